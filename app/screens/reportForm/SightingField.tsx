import { createContext, useContext } from "react"
import { Controller } from "react-hook-form"
import { View, type ViewStyle } from "react-native"

import { TextField, type TextFieldAccessoryProps } from "app/components"
import { DatePicker, type DatePickerProps } from "app/components/deferred"
import { translate, type TxKeyPath } from "app/i18n"
import { isValidDate, type ReportFormControl } from "app/report"
import { colors, spacing } from "app/theme"

import { useFormEditable } from "./formEditable"

export interface SightingSetting {
  name: "sighting_date" | "sighting_time"
  mode: "date" | "time"
  labelTx: TxKeyPath
  placeholderTx: TxKeyPath
  /** Name of the icon that opens the picker. */
  pickerLabelTx: TxKeyPath
  format: (value: Date | undefined) => string
}

// The box draws its accessory as a component of its own; the field's current value reaches the
// picker through this, so that the picker is not made anew (and closed) on every change.
const SightingPicker = createContext<DatePickerProps | null>(null)

function SightingPickerAccessory({ style }: TextFieldAccessoryProps) {
  const picker = useContext(SightingPicker)
  if (!picker) return null
  return (
    <View style={style}>
      <DatePicker {...picker} />
    </View>
  )
}

export interface SightingFieldProps {
  control: ReportFormControl
  setting: SightingSetting
}

/** The sighting's date or time: a read-only box with the icon that opens its picker inside it. */
export function SightingField({ control, setting }: SightingFieldProps) {
  const editable = useFormEditable()
  return (
    <Controller
      control={control}
      name={setting.name}
      render={({ field, fieldState }) => (
        <SightingPicker.Provider
          value={{
            mode: setting.mode,
            accessibilityLabel: translate(setting.pickerLabelTx),
            // An unreadable restored date opens the picker at the current moment.
            value: isValidDate(field.value) ? field.value : undefined,
            onChange: field.onChange,
            disabled: !editable,
          }}
        >
          <TextField
            labelTx={setting.labelTx}
            required
            placeholderTx={setting.placeholderTx}
            ref={field.ref}
            status="disabled"
            // Only the icon changes the value, so the box is no keyboard stop of its own.
            focusable={false}
            value={setting.format(field.value)}
            helper={fieldState.error?.message}
            // The box stays "disabled", so its message is coloured here.
            HelperTextProps={fieldState.error ? { style: $errorText } : undefined}
            // A value the icon set, not a greyed-out box: drawn as any other field's value.
            style={$value}
            RightAccessory={SightingPickerAccessory}
            containerStyle={$field}
          />
        </SightingPicker.Provider>
      )}
    />
  )
}

const $field: ViewStyle = { marginBottom: spacing.md }

const $errorText = { color: colors.error }

const $value = { color: colors.text }
