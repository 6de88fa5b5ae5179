import type { TextStyle } from "react-native"

import { colors } from "app/theme"

import { Text } from "./Text"

/**
 * The sign beside a required field's label. Assistive technology hears "required" from the field
 * itself, so the sign is hidden from it and the label's text stays as it is.
 */
export function RequiredMark() {
  return (
    <Text
      preset="formLabel"
      tx="textField.requiredMark"
      style={$mark}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  )
}

const $mark: TextStyle = { color: colors.error }
