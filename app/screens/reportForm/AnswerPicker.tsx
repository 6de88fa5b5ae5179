import { useId } from "react"
import { View, type ViewStyle } from "react-native"

import { FieldLabel, TextFieldError } from "app/components"
import { MultiSelect, type MultiSelectProps } from "app/components/deferred"
import { translate } from "app/i18n"
import type { SelectOption } from "app/models"
import { colors, spacing } from "app/theme"

import { READ_ONLY_STYLE, useFormEditable } from "./formEditable"

export interface AnswerPickerProps {
  /** Label above the picker. */
  label: string
  /** Text shown while nothing is chosen. */
  selectText: string
  items: readonly SelectOption[]
  /** The chosen ids; unset until the picker is first used. */
  value: readonly (string | undefined)[] | undefined
  /** Receives the complete new list after every change of the choice; unset when taken back. */
  onChange: (value: string[] | undefined) => void
  /** Allow one choice only. */
  single?: boolean
  showSearch?: boolean
  /** Validation message shown under the picker. */
  error?: string
  /** Receives the opening control, which a failed submit focuses when this picker is the first in error. */
  focusRef?: MultiSelectProps["toggleRef"]
}

/**
 * A labelled picker with its validation line, as both report forms use it. Every such question
 * must be answered, and "None of these" is the answer when nothing applies: it is the empty list.
 */
export function AnswerPicker(props: AnswerPickerProps) {
  const { label, selectText, items, value, onChange, single, showSearch, error, focusRef } = props
  const errorId = useId()
  const editable = useFormEditable()

  return (
    <View style={$container}>
      <FieldLabel text={label} required />
      <MultiSelect
        items={items}
        selectText={selectText}
        title={label}
        single={single}
        showSearch={showSearch}
        expandDropDowns={false}
        selectedItems={value}
        onSelectedItemsChange={onChange}
        styles={
          error || !editable
            ? { selectToggle: { ...(error && $errorBorder), ...(!editable && READ_ONLY_STYLE) } }
            : undefined
        }
        toggleRef={focusRef}
        disabled={!editable}
        description={error}
        descriptionIds={[errorId]}
        required
        noneText={translate("reportForm.noneOfThese")}
      />
      <TextFieldError
        helper={error}
        status={error ? "error" : undefined}
        HelperTextProps={{ nativeID: errorId }}
      />
    </View>
  )
}

const $container: ViewStyle = { marginBottom: spacing.md }

// Layered over the picker's own look: only the border changes.
const $errorBorder = { borderColor: colors.error }
