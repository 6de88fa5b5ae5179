import type { TextProps } from "react-native"

/**
 * Marks a text as a heading. The level makes it an h1, h2, ... in the page, so that it has an
 * outline; phones have no heading levels and pass it by.
 */
export function headingProps(level: number): TextProps & { "aria-level": number } {
  return { accessibilityRole: "header", "aria-level": level }
}
