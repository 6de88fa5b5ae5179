import type { TextProps } from "react-native"

/** Marks a text as a heading of the given level (h1, h2, ...), so the page has an outline. */
export function headingProps(level: number): TextProps & { "aria-level": number } {
  return { accessibilityRole: "header", "aria-level": level }
}
