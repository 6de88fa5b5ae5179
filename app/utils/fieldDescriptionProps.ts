import { Platform } from "react-native"

export interface FieldDescriptionProps {
  accessibilityHint?: string
  "aria-describedby"?: string
  "aria-invalid"?: boolean
}

/**
 * What is said after a field's name, such as its validation message, and whether its value was
 * refused. In the browser the field points at the elements that show it (`ids`); phones have no
 * described-by for every control nor an invalid state, so there the text itself is the hint.
 */
export function fieldDescriptionProps(
  description: string | undefined,
  ids: readonly string[],
  invalid = false,
): FieldDescriptionProps {
  if (Platform.OS !== "web") return description ? { accessibilityHint: description } : {}
  const described = ids.filter(Boolean).join(" ")
  return {
    ...(description && described ? { "aria-describedby": described } : {}),
    ...(invalid ? { "aria-invalid": true } : {}),
  }
}
