import { Controller } from "react-hook-form"
import type { ViewStyle } from "react-native"

import { TextField, type TextFieldProps } from "app/components"
import type { ReportFormControl } from "app/report"
import { spacing } from "app/theme"

import { useFormEditable } from "./formEditable"

/** The form's fields that hold one typed text. */
export const TEXT_FIELD_NAMES = [
  "reported_by_name",
  "reported_by_email",
  "location_name",
  "location_latitude",
  "location_longitude",
  "description",
] as const

export type TextFieldName = (typeof TEXT_FIELD_NAMES)[number]

export interface FormTextFieldProps extends TextFieldProps {
  control: ReportFormControl
  name: TextFieldName
  /** What the helper line says while the field has no message, e.g. an example value. */
  hint?: string
}

/** A text field bound to one form value, showing that value's validation message. */
export function FormTextField(props: FormTextFieldProps) {
  const { control, name, containerStyle, hint, ...fieldProps } = props
  const editable = useFormEditable()
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <TextField
          {...fieldProps}
          // The field's name: text typed into the page's drawing of the form (in a browser, before
          // the app came) is found by it.
          testID={name}
          editable={editable && fieldProps.editable !== false}
          ref={field.ref}
          value={field.value ?? ""}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          helper={fieldState.error?.message ?? hint}
          status={fieldState.error ? "error" : undefined}
          containerStyle={[$field, containerStyle]}
        />
      )}
    />
  )
}

const $field: ViewStyle = { marginBottom: spacing.md }
