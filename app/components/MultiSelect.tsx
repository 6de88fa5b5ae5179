import { ReactNode, Ref, useEffect, useId, useLayoutEffect, useRef, useState } from "react"
import { Platform, Pressable, Text, TextStyle, View, ViewStyle } from "react-native"
import SectionedMultiSelect, {
  Colors,
  SectionedMultiSelectProps,
  Styles,
} from "react-native-sectioned-multi-select"

import { isolate, isRTL, textDirection, translate } from "app/i18n"
import { colors, layout, spacing, typography } from "app/theme"
import { fieldDescriptionProps } from "app/utils"

import { accessibilityStateProps } from "./accessibilityStateProps"
import { modalDialogProps } from "./dialogProps"
import { headingProps } from "./headingProps"
import { ownTextStyle } from "./OwnDirection"
import { rememberFocus } from "./rememberFocus"
import { SelectIcon } from "./SelectIcon"
import { Text as KitText } from "./Text"

/** One choice: `value` is the id handed back, `label` the text shown. */
export interface MultiSelectItem {
  label: string
  value: string
}

type FixedProps =
  | "items"
  | "uniqueKey"
  | "displayKey"
  | "selectedItems"
  | "onSelectedItemsChange"
  | "IconRenderer"
  | "hideSearch"
  | "hideSelect"
  | "showChips"
  | "headerComponent"

export interface MultiSelectProps extends Omit<
  Partial<SectionedMultiSelectProps<MultiSelectItem>>,
  FixedProps
> {
  items: readonly MultiSelectItem[]
  /** The chosen values; unset until the picker is first used. */
  selectedItems?: readonly (string | undefined)[]
  /**
   * Receives the complete new list of chosen values after every change; unset again when the
   * "nothing applies" choice is taken back.
   */
  onSelectedItemsChange: (values: string[] | undefined) => void
  /** Text shown while nothing is chosen. */
  selectText: string
  /** The open picker's title, e.g. the field's question; the prompt when not given. */
  title?: string
  /** Shows the search box above the items (hidden by default). */
  showSearch?: boolean
  /** A message said with the opening control, e.g. the field's validation message. */
  description?: string
  /** Native ids of the elements showing `description`. */
  descriptionIds?: readonly string[]
  /** Receives the opening control, e.g. so that a form can move the focus to it. */
  toggleRef?: Ref<View>
  /**
   * Text of a last choice that says nothing applies. It stands for the empty list: choosing it
   * hands over no values and unchooses the others, and an empty list shows it as chosen.
   */
  noneText?: string
  /** A choice must be made: said with the opening control, which can carry no required state. */
  required?: boolean
}

// The value of the "nothing applies" choice inside the picker; it is never handed over.
const NONE = "\u0000none"

const fontNormal = typography.primary.normal
const fontBold = typography.primary.bold

const $colors: Colors = {
  primary: colors.palette.primary900,
  success: colors.tint,
  cancel: colors.palette.neutral800,
  text: colors.text,
  subText: colors.textDim,
  selectToggleTextColor: colors.text,
  searchPlaceholderTextColor: colors.textDim,
  chipColor: colors.textDim,
  itemBackground: colors.palette.neutral100,
  subItemBackground: colors.palette.neutral100,
  disabled: colors.palette.neutral400,
}

const $styles: Styles = {
  selectToggle: {
    marginTop: spacing.xxs,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.palette.neutral200,
  },
  selectToggleText: fontNormal,
  chipText: fontNormal,
  // The open picker is as tall as its items, up to most of the screen, and centred.
  modalWrapper: { justifyContent: "center" },
  // `flex: -1`: sized by its content and shrinking when there is less room, on phones and the web.
  // On a wide window it is a column as the screens are, so the ticks stay near their items.
  container: {
    flex: -1,
    maxHeight: "85%",
    width: "100%",
    maxWidth: layout.columnMaxWidth,
    alignSelf: "center",
  },
  scrollView: { flex: -1 },
  // The picker's own separators grow (`flex: 1`) into thick bars inside its list.
  separator: { flex: 0 },
  subSeparator: { flex: 0 },
  // Outside Android its confirm bar is `flex: 0`, which collapses it below its text on the web.
  button: { flexGrow: 1, flexBasis: "auto" },
  confirmText: fontBold,
  itemText: { textAlign: "left" },
}

/** The caller's layer for a piece goes over the app's, instead of replacing it. */
function mergeStyles(base: Styles, overrides: Styles = {}): Styles {
  const merged: Record<string, unknown> = { ...base }
  for (const [piece, style] of Object.entries(overrides)) {
    merged[piece] = piece in base ? [base[piece as keyof Styles], style] : style
  }
  return merged as Styles
}

// The package declares its icon renderer as an element, but it renders it as a component.
const iconRenderer = SelectIcon as unknown as ReactNode

/**
 * What the opening control shows: the prompt, or every chosen item by name. It is the one place
 * a choice is shown, so it is shown whole.
 */
function chosenLabels(items: readonly MultiSelectItem[], chosen: readonly string[]): string[] {
  return chosen
    .map((value) => items.find((item) => item.value === value)?.label)
    .filter((label): label is string => !!label)
}

/** A server's name of the other direction than the reader's, isolated so the list stays in order. */
function keptInOrder(label: string): string {
  const direction = textDirection(label)
  return direction && direction !== (isRTL ? "rtl" : "ltr") ? isolate(label) : label
}

/** The list the picker shows as chosen, with the "nothing applies" choice for a confirmed empty one. */
function shownChoice(
  selectedItems: readonly (string | undefined)[] | undefined,
  offersNone: boolean,
): string[] {
  if (offersNone && selectedItems?.length === 0) return [NONE]
  return selectedItems?.filter((value): value is string => value !== undefined) ?? []
}

/** The field's new value after the picker reports `values`, given what it showed before. */
function fieldValue(values: readonly string[], before: readonly string[]): string[] | undefined {
  const hadNone = before.includes(NONE)
  if (values.includes(NONE) && !hadNone) return []
  if (hadNone && values.length === 0) return undefined
  return values.filter((value) => value !== NONE)
}

/**
 * The report forms' multi-select picker: the community sectioned picker set up once for the
 * app (items keyed by "value" and shown by "label", cancel button, no expandable sub-items,
 * items in the normal weight, the kit's font and icons). Its opening control is drawn here, in
 * the picker's own look, as a named button that says whether the list is open and what is chosen.
 */
export function MultiSelect({
  items,
  selectedItems,
  onSelectedItemsChange,
  showSearch = false,
  styles,
  colors: colorOverrides,
  description,
  descriptionIds = [],
  selectText,
  title,
  single,
  disabled,
  onToggleSelector,
  onConfirm,
  toggleRef,
  noneText,
  required = false,
  ...rest
}: MultiSelectProps) {
  const requiredId = useId()
  const picker = useRef<SectionedMultiSelect<MultiSelectItem>>(null)
  const giveFocusBack = useRef<(() => void) | null>(null)
  const [open, setOpen] = useState(false)
  // Confirming with nothing ticked is a choice too: an unset list becomes the empty one. The
  // picker reports a one-choice pick as a confirm followed by the change, so the empty list is
  // handed over only once the picker has closed without any change.
  const confirm = useRef({ confirmed: false, changed: false })
  const latest = useRef({ selectedItems, onSelectedItemsChange })
  useLayoutEffect(() => {
    latest.current = { selectedItems, onSelectedItemsChange }
  })
  useEffect(() => {
    if (open) return
    const { confirmed, changed } = confirm.current
    confirm.current = { confirmed: false, changed: false }
    const nothingChosen = !latest.current.selectedItems?.some((value) => value !== undefined)
    if (confirmed && !changed && nothingChosen) latest.current.onSelectedItemsChange([])
  }, [open])

  const offered = noneText ? [...items, { label: noneText, value: NONE }] : [...items]
  const chosen = shownChoice(selectedItems, !!noneText)
  const mergedStyles = mergeStyles($styles, styles)
  const mergedColors = { ...$colors, ...colorOverrides }
  const prompting = chosen.length === 0
  const labels = chosenLabels(offered, chosen)
  const shown = labels.length > 0 ? labels.join(", ") : selectText
  // Named by its field, then what the box shows: the choice as its value, or the prompt, which
  // reads as what to do, never as a choice.
  const fieldName = title ?? selectText
  const name = prompting
    ? title
      ? `${title}, ${selectText}`
      : selectText
    : `${fieldName}: ${shown}`
  const readerText = isRTL ? $rtlText : $ltrText
  const requiredWord = required ? translate("textField.required") : undefined
  const said = [requiredWord, description].filter(Boolean).join(", ") || undefined

  return (
    <View>
      {/* No pressed look, like the picker's own control; every property reaches the one element. */}
      <Pressable
        ref={toggleRef}
        onPress={() => picker.current?._toggleSelector()}
        disabled={open || disabled}
        accessibilityRole="button"
        accessibilityLabel={name}
        {...accessibilityStateProps({ expanded: open })}
        {...fieldDescriptionProps(
          said,
          required ? [requiredId, ...descriptionIds] : descriptionIds,
        )}
        style={[$toggle, mergedStyles.selectToggle]}
      >
        {/* The list reads in the reader's direction; each server's name keeps its own inside it. */}
        <KitText
          text={prompting ? selectText : labels.map(keptInOrder).join(", ")}
          style={[
            $toggleText,
            readerText,
            { color: mergedColors.selectToggleTextColor },
            mergedStyles.selectToggleText,
            prompting && $prompt,
          ]}
        />
        <SelectIcon name="keyboard-arrow-down" />
      </Pressable>
      {/* The browser reads "required" from here, through the control's description. */}
      {required && Platform.OS === "web" && (
        <Text nativeID={requiredId} style={$hidden}>
          {requiredWord}
        </Text>
      )}
      <SectionedMultiSelect<MultiSelectItem>
        ref={picker}
        showCancelButton
        showDropDowns={false}
        readOnlyHeadings={false}
        itemFontFamily={fontNormal}
        subItemFontFamily={fontNormal}
        searchTextFontFamily={fontNormal}
        confirmFontFamily={fontBold}
        confirmText={translate("multiSelect.confirm")}
        searchPlaceholderText={translate("multiSelect.search")}
        removeAllText={translate("multiSelect.removeAll")}
        noResultsComponent={<Text style={$note}>{translate("multiSelect.noResults")}</Text>}
        noItemsComponent={<Text style={$note}>{translate("multiSelect.noItems")}</Text>}
        {...rest}
        hideSelect
        // The opening control names what is chosen; chips under it would say it a second time.
        showChips={false}
        headerComponent={
          <Text {...headingProps(2)} style={$title}>
            {title ?? selectText}
          </Text>
        }
        single={single}
        selectText={selectText}
        disabled={disabled}
        modalProps={modalDialogProps(selectText)}
        onToggleSelector={(isOpen: boolean) => {
          setOpen(isOpen)
          if (isOpen) confirm.current = { confirmed: false, changed: false }
          if (isOpen) giveFocusBack.current = rememberFocus()
          else giveFocusBack.current?.()
          onToggleSelector?.(isOpen)
        }}
        items={offered}
        uniqueKey="value"
        displayKey="label"
        selectedItems={chosen}
        onSelectedItemsChange={(values: string[]) => {
          confirm.current.changed = true
          onSelectedItemsChange(fieldValue(values, chosen))
        }}
        onConfirm={() => {
          confirm.current.confirmed = true
          onConfirm?.()
        }}
        hideSearch={!showSearch}
        IconRenderer={iconRenderer}
        // Its own tick keeps its room on the left, which glues it to the text right to left.
        selectedIconComponent={<SelectIcon name="check" style={$tick} />}
        // A server's option reads in its own direction, from the reader's side of the column.
        itemTextStyle={(item: MultiSelectItem) =>
          item.value === NONE ? readerText : ownTextStyle(item.label)
        }
        styles={isRTL ? mergeStyles(mergedStyles, $rtlStyles) : mergedStyles}
        colors={mergedColors}
      />
    </View>
  )
}

const $toggle: ViewStyle = { flexWrap: "wrap", flexDirection: "row", alignItems: "center" }

const $toggleText: TextStyle = { flex: 1, fontSize: 16 }

const $rtlText: TextStyle = { writingDirection: "rtl", textAlign: "right" }

const $ltrText: TextStyle = { writingDirection: "ltr", textAlign: "left" }

const $prompt: TextStyle = { color: colors.textDim, fontStyle: "italic" }

const $hidden: TextStyle = { display: "none" }

const $tick: ViewStyle = { paddingStart: spacing.sm }

// Options and the search text start on the reader's side, beside the search icon.
const $rtlStyles: Styles = {
  itemText: { textAlign: "right" },
  searchTextInput: { textAlign: "right" },
}

const $title: TextStyle = {
  paddingHorizontal: spacing.md,
  paddingTop: spacing.md,
  paddingBottom: spacing.xs,
  ...typography.primary.bold,
  fontSize: 18,
  color: colors.text,
}

const $note: TextStyle = {
  padding: spacing.md,
  ...typography.primary.normal,
  color: colors.text,
}
