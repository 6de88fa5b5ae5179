import type { ComponentType } from "react"
import { View, type TextStyle, type ViewStyle } from "react-native"
import SectionedMultiSelect, {
  type SectionedMultiSelectProps,
} from "react-native-sectioned-multi-select"

import { SelectIcon, Text, TextFieldError } from "app/components"
import type { SelectOption } from "app/models"
import { colors, spacing, typography } from "app/theme"

export interface AnswerPickerProps {
  /** Label above the picker. */
  label: string
  /** Text shown while nothing is chosen. */
  selectText: string
  items: readonly SelectOption[]
  /** The chosen ids; unset until the picker is first used. */
  value: readonly (string | undefined)[] | undefined
  /** Receives the complete new list after every change of the choice. */
  onChange: (value: string[]) => void
  /** Allow one choice only. */
  single?: boolean
  showSearch?: boolean
  /** Validation message shown under the picker. */
  error?: string
}

// The library's type file declares the icon renderer as an element, while it needs a component.
const iconRenderer =
  SelectIcon as unknown as SectionedMultiSelectProps<SelectOption>["IconRenderer"]

const itemFont = { fontFamily: typography.primary.normal, fontWeight: "normal" }

/** A labelled multi-select picker with its validation line, as both report forms use it. */
export function AnswerPicker(props: AnswerPickerProps) {
  const { label, selectText, items, value, onChange, single, showSearch, error } = props
  // A restored list may hold an unset entry; it stands for "nothing chosen" in the picker.
  const selectedItems = (value ?? []).filter((id): id is string => id !== undefined)

  return (
    <View style={$container}>
      <Text preset="formLabel" text={label} />
      <View style={[$box, !!error && $errorBox]}>
        <Picker
          items={items as SelectOption[]}
          uniqueKey="value"
          displayKey="label"
          selectText={selectText}
          single={single}
          hideSearch={!showSearch}
          showCancelButton
          expandDropDowns={false}
          showDropDowns={false}
          readOnlyHeadings={false}
          itemFontFamily={itemFont}
          subItemFontFamily={itemFont}
          searchTextFontFamily={itemFont}
          confirmFontFamily={{ fontFamily: typography.primary.medium }}
          IconRenderer={iconRenderer}
          selectedItems={selectedItems}
          onSelectedItemsChange={(ids: string[]) => onChange(ids)}
          colors={{ primary: colors.palette.primary900, chipColor: colors.palette.primary900 }}
          styles={$pickerStyles}
        />
      </View>
      <TextFieldError helper={error} status={error ? "error" : undefined} />
    </View>
  )
}

const Picker = SectionedMultiSelect as unknown as ComponentType<
  SectionedMultiSelectProps<SelectOption>
>

const $container: ViewStyle = { marginBottom: spacing.md, gap: spacing.xs }

const $box: ViewStyle = {
  borderWidth: 1,
  borderRadius: 4,
  borderColor: colors.palette.neutral400,
  backgroundColor: colors.palette.neutral200,
  paddingHorizontal: spacing.sm,
  paddingVertical: spacing.xs,
}

const $errorBox: ViewStyle = { borderColor: colors.error }

const $selectText: TextStyle = {
  fontFamily: typography.primary.normal,
  fontSize: 16,
  color: colors.text,
}

// Without flex 0 the library draws its separators as thick grey bars on the web.
const $pickerStyles = {
  separator: { flex: 0 },
  subSeparator: { flex: 0 },
  selectToggle: { paddingVertical: spacing.xxs },
  selectToggleText: $selectText,
  itemText: $selectText,
  chipText: { fontFamily: typography.primary.normal },
}
