import RNDateTimePicker from "@react-native-community/datetimepicker"

/** The part of the platform date-time picker that `DatePicker` uses; the web layer offers the same. */
export interface DateTimePickerProps {
  mode: "date" | "time"
  value: Date
  onValueChange: (event: unknown, date: Date) => void
  onDismiss: () => void
  onNeutralButtonPress?: () => void
  testID?: string
}

/** The community picker: a dialog on Android, inline on iOS. */
export function DateTimePicker(props: DateTimePickerProps) {
  return <RNDateTimePicker {...props} />
}
