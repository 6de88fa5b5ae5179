import type { TextStyle, ViewStyle } from "react-native"
import { View } from "react-native"

import { spacing } from "app/theme"

import { RequiredMark } from "./RequiredMark"
import { Text, type TextProps } from "./Text"

export interface FieldLabelProps extends TextProps {
  /** Shows the required sign beside the label; the field itself says "required". */
  required?: boolean
}

/** A field's label, with the sign of a required field beside it: one look for every field. */
export function FieldLabel({ required = false, style, ...props }: FieldLabelProps) {
  return (
    <View style={$row}>
      <Text preset="formLabel" {...props} style={[style, $text]} />
      {required && <RequiredMark />}
    </View>
  )
}

const $row: ViewStyle = { flexDirection: "row", gap: spacing.xxs }

// A long label wraps beside the sign rather than pushing it out of the field.
const $text: TextStyle = { flexShrink: 1 }
