import { useCallback, useLayoutEffect, useRef, useState } from "react"
import { View } from "react-native"

import { translate } from "app/i18n"
import { colors } from "app/theme"

import { DateTimePicker } from "./DateTimePicker"
import { Icon } from "./Icon"

export interface DatePickerProps {
  /** Which picker opens, and which icon shows. */
  mode: "date" | "time"
  /** The field's current value: the picker's starting point. */
  value?: Date
  /** Receives the field's new value. */
  onChange: (value: Date) => void
  /** Name of the icon button; says which field it sets. */
  accessibilityLabel?: string
  /** The picker cannot be opened: the field takes no input now. */
  disabled?: boolean
}

type PickerEventType = "set" | "dismissed" | "neutralButtonPressed"

/**
 * Icon button beside a date or time field that opens the platform's date-time picker and
 * hands the chosen value to the field.
 */
export function DatePicker({
  mode,
  value,
  onChange,
  accessibilityLabel,
  disabled,
}: DatePickerProps) {
  // The moment the picker was opened, or null while it is hidden; an unset value starts there.
  const [shownAt, setShownAt] = useState<Date | null>(null)

  // Android opens its dialog again whenever the handlers change, so they stay the same
  // functions for as long as the picker is shown and read the latest props from a ref.
  const latest = useRef({ value, onChange })
  useLayoutEffect(() => {
    latest.current = { value, onChange }
  })

  const handleEvent = useCallback((type: PickerEventType, picked?: Date) => {
    setShownAt(null)
    const { value: current, onChange: report } = latest.current
    if (type === "dismissed") return
    if (type === "neutralButtonPressed") {
      // An unset field has no value to hand back; it stays unset.
      if (current) report(current)
      return
    }
    if (picked) report(picked)
  }, [])

  const onValueChange = useCallback(
    (_event: unknown, picked: Date) => handleEvent("set", picked),
    [handleEvent],
  )
  const onDismiss = useCallback(() => handleEvent("dismissed"), [handleEvent])
  const onNeutralButtonPress = useCallback(() => handleEvent("neutralButtonPressed"), [handleEvent])

  const isDate = mode === "date"

  return (
    <View>
      <Icon
        icon={isDate ? "calendarDateToday" : "clockTimeDateEvent"}
        color={colors.text}
        size={24}
        accessibilityLabel={
          accessibilityLabel ?? translate(isDate ? "datePicker.pickDate" : "datePicker.pickTime")
        }
        onPress={() => setShownAt((shown) => (shown ? null : new Date()))}
        disabled={disabled}
        containerStyle={disabled && $disabled}
      />
      {shownAt && !disabled && (
        <DateTimePicker
          testID="dateTimePicker"
          mode={mode}
          value={value ?? shownAt}
          onValueChange={onValueChange}
          onDismiss={onDismiss}
          onNeutralButtonPress={onNeutralButtonPress}
        />
      )}
    </View>
  )
}

const $disabled = { opacity: 0.5 }
