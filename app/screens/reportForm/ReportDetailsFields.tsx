import { Platform, type ViewStyle } from "react-native"

import type { TextFieldProps } from "app/components"
import { Toggle } from "app/components/deferred"
import { translate, type TxKeyPath } from "app/i18n"
import { formatSightingDate, formatSightingTime, type ReportFormControl } from "app/report"
import { spacing } from "app/theme"

import { useFormEditable } from "./formEditable"
import { FormTextField, type TextFieldName } from "./FormTextField"
import { type SightingSetting, SightingField } from "./SightingField"
import { type CoordinateAccess, UseMyLocation } from "./UseMyLocation"

// A number pad has neither a minus sign nor a decimal point on iOS, and coordinates need both.
// Browsers offer no such keypad: an iPhone's "numeric" and "decimal" ones both lack the minus
// sign, so phone browsers get the text keyboard, whose number row has both.
const COORDINATE_KEYBOARD: Pick<TextFieldProps, "keyboardType" | "inputMode"> = Platform.select({
  ios: { keyboardType: "numbers-and-punctuation" },
  web: { inputMode: "text" },
  default: { keyboardType: "numeric" },
})

interface FieldSetting {
  name: TextFieldName
  props: TextFieldProps
  /** Helper line while the field has no message. */
  hintTx?: TxKeyPath
}

const BEFORE_SIGHTING: readonly FieldSetting[] = [
  {
    name: "reported_by_name",
    props: {
      labelTx: "reportForm.nameLabel",
      required: true,
      placeholderTx: "reportForm.namePlaceholder",
      keyboardType: "default",
      autoCapitalize: "words",
      autoCorrect: false,
      // The browser starts a keyboard user on the first field; on phones focusing it would throw
      // the keyboard over the form before the reporter has seen it.
      autoFocus: Platform.OS === "web",
    },
  },
  {
    name: "reported_by_email",
    props: {
      labelTx: "reportForm.emailLabel",
      required: true,
      placeholderTx: "reportForm.emailPlaceholder",
      keyboardType: "email-address",
      autoCapitalize: "none",
      autoCorrect: false,
      autoComplete: "email",
    },
  },
]

const AFTER_SIGHTING: readonly FieldSetting[] = [
  {
    name: "location_name",
    props: {
      labelTx: "reportForm.locationLabel",
      required: true,
      placeholderTx: "reportForm.locationPlaceholder",
      keyboardType: "default",
      autoCapitalize: "none",
      autoCorrect: false,
      multiline: true,
      numberOfLines: 2,
    },
  },
  {
    name: "location_latitude",
    props: { labelTx: "reportForm.latitudeLabel", required: true, ...COORDINATE_KEYBOARD },
    hintTx: "reportForm.latitudeExample",
  },
  {
    name: "location_longitude",
    props: { labelTx: "reportForm.longitudeLabel", required: true, ...COORDINATE_KEYBOARD },
    hintTx: "reportForm.longitudeExample",
  },
]

const SIGHTING: readonly SightingSetting[] = [
  {
    name: "sighting_date",
    mode: "date",
    labelTx: "reportForm.dateLabel",
    placeholderTx: "reportForm.datePlaceholder",
    pickerLabelTx: "reportForm.datePicker",
    format: formatSightingDate,
  },
  {
    name: "sighting_time",
    mode: "time",
    labelTx: "reportForm.timeLabel",
    placeholderTx: "reportForm.timePlaceholder",
    pickerLabelTx: "reportForm.timePicker",
    format: formatSightingTime,
  },
]

/** Whether this device keeps the reporter's name and e-mail address for new reports. */
export interface RememberMeAccess {
  on: boolean
  set: (on: boolean) => void
}

export interface ReportDetailsFieldsProps {
  control: ReportFormControl
  coordinates: CoordinateAccess
  rememberMe: RememberMeAccess
}

/** The reporter, sighting and place fields that both report forms share, in screen order. */
export function ReportDetailsFields({
  control,
  coordinates,
  rememberMe,
}: ReportDetailsFieldsProps) {
  const editable = useFormEditable()
  const textField = ({ name, props, hintTx }: FieldSetting) => (
    <FormTextField
      key={name}
      control={control}
      name={name}
      hint={hintTx && translate(hintTx)}
      {...props}
    />
  )

  return (
    <>
      {BEFORE_SIGHTING.map(textField)}
      <Toggle
        variant="checkbox"
        labelTx="reportForm.rememberMe"
        value={rememberMe.on}
        onValueChange={rememberMe.set}
        editable={editable}
        containerStyle={$field}
      />
      {SIGHTING.map((setting) => (
        <SightingField key={setting.name} control={control} setting={setting} />
      ))}
      {AFTER_SIGHTING.map(textField)}
      <UseMyLocation coordinates={coordinates} />
    </>
  )
}

const $field: ViewStyle = { marginBottom: spacing.md }
