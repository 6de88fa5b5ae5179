import { ReactNode } from "react"
import SectionedMultiSelect, {
  Colors,
  SectionedMultiSelectProps,
  Styles,
} from "react-native-sectioned-multi-select"

import { colors, spacing, typography } from "app/theme"

import { SelectIcon } from "./SelectIcon"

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

export interface MultiSelectProps extends Omit<
  Partial<SectionedMultiSelectProps<MultiSelectItem>>,
  FixedProps
> {
  items: readonly MultiSelectItem[]
  /** The chosen values; unset until the picker is first used. */
  selectedItems?: readonly (string | undefined)[]
  /** Receives the complete new list of chosen values after every change. */
  onSelectedItemsChange: (values: string[]) => void
  /** Text shown while nothing is chosen. */
  selectText: string
  /** Shows the search box above the items (hidden by default). */
  showSearch?: boolean
}

const fontNormal = { fontFamily: typography.primary.normal }
const fontBold = { fontFamily: typography.primary.bold }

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
  // The picker's own separators grow (`flex: 1`) into thick bars inside its list.
  separator: { flex: 0 },
  subSeparator: { flex: 0 },
  // Outside Android its confirm bar is `flex: 0`, which collapses it below its text on the web.
  button: { flexGrow: 1, flexBasis: "auto" },
  confirmText: fontBold,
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
 * The report forms' multi-select picker: the community sectioned picker set up once for the
 * app (items keyed by "value" and shown by "label", cancel button, no expandable sub-items,
 * items in the normal weight, the kit's font and icons).
 */
export function MultiSelect({
  items,
  selectedItems,
  onSelectedItemsChange,
  showSearch = false,
  styles,
  colors: colorOverrides,
  ...rest
}: MultiSelectProps) {
  return (
    <SectionedMultiSelect<MultiSelectItem>
      showCancelButton
      showDropDowns={false}
      readOnlyHeadings={false}
      itemFontFamily={fontNormal}
      subItemFontFamily={fontNormal}
      searchTextFontFamily={fontNormal}
      confirmFontFamily={fontBold}
      {...rest}
      items={[...items]}
      uniqueKey="value"
      displayKey="label"
      selectedItems={selectedItems ? [...selectedItems] : []}
      onSelectedItemsChange={(values: string[]) => onSelectedItemsChange([...values])}
      hideSearch={!showSearch}
      IconRenderer={iconRenderer}
      styles={mergeStyles($styles, styles)}
      colors={{ ...$colors, ...colorOverrides }}
    />
  )
}
