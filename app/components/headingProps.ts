import type { TextProps } from "react-native"

/** Marks a text as a heading; phones have no heading levels. */
export function headingProps(_level: number): TextProps {
  return { accessibilityRole: "header" }
}
