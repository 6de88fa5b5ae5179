import { Platform } from "react-native"

export interface FieldDescriptionProps {
  accessibilityHint?: string
  "aria-describedby"?: string
  "aria-invalid"?: boolean
  "aria-required"?: boolean
}

/**
 * What is said after a field's name, such as its validation message, and whether its value was
 * refused. In the browser the field points at the elements that show it (`ids`); phones have no
 * described-by for every control nor an invalid state, so there the text itself is the hint.
 * `requiredWord` marks a field that must be filled: the browser's required state, and on phones,
 * which have no such state, the word first in the hint.
 */
export function fieldDescriptionProps(
  description: string | undefined,
  ids: readonly string[],
  invalid = false,
  requiredWord?: string,
): FieldDescriptionProps {
  if (Platform.OS !== "web") {
    const hint = [requiredWord, description].filter(Boolean).join(", ")
    return hint ? { accessibilityHint: hint } : {}
  }
  const described = ids.filter(Boolean).join(" ")
  return {
    ...(description && described ? { "aria-describedby": described } : {}),
    ...(invalid ? { "aria-invalid": true } : {}),
    ...(requiredWord ? { "aria-required": true } : {}),
  }
}
