import { TextStyle } from "react-native"

import { colors, spacing } from "app/theme"

import { Text, TextProps } from "./Text"

export interface TextFieldErrorProps {
  /** The line's text; nothing is drawn when it is missing or empty. */
  helper?: string
  HelperTextProps?: TextProps
  status?: "error"
}

/**
 * The helper or error line of a field, alone, for inputs that are not text boxes.
 */
export function TextFieldError(props: TextFieldErrorProps) {
  const { helper, HelperTextProps, status } = props
  if (!helper) return null

  return (
    <Text
      preset="formHelper"
      text={helper}
      {...HelperTextProps}
      style={[$helperStyle, status === "error" && $errorStyle, HelperTextProps?.style]}
    />
  )
}

const $helperStyle: TextStyle = { marginTop: spacing.xs }
const $errorStyle: TextStyle = { color: colors.error }
