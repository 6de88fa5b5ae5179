import { DarkTheme, DefaultTheme, type Theme } from "@react-navigation/native"

import { colors, typography } from "app/theme"

// Header titles and back labels in the app's own typeface; each weight is its own font file.
const fonts: Theme["fonts"] = {
  regular: { fontFamily: typography.primary.normal, fontWeight: "normal" },
  medium: { fontFamily: typography.primary.medium, fontWeight: "normal" },
  bold: { fontFamily: typography.primary.semiBold, fontWeight: "normal" },
  heavy: { fontFamily: typography.primary.bold, fontWeight: "normal" },
}

// The theme colours only what the navigators' own settings leave open: header titles and back
// controls, and the background behind the screens. Headers are always primary900, so their
// title and back control are light in both schemes to stay readable.
export const navigationLightTheme: Theme = {
  ...DefaultTheme,
  fonts,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.palette.neutral100,
    background: colors.background,
    card: colors.background,
    text: colors.palette.neutral100,
    border: colors.separator,
  },
}

export const navigationDarkTheme: Theme = {
  ...DarkTheme,
  fonts,
  colors: {
    ...DarkTheme.colors,
    primary: colors.palette.neutral100,
    background: colors.palette.neutral800,
    card: colors.palette.neutral900,
    text: colors.palette.neutral100,
    border: colors.palette.neutral700,
  },
}

/** The navigators' theme for the device's colour scheme: dark only for "dark". */
export function navigationThemeFor(scheme: string | null | undefined): Theme {
  return scheme === "dark" ? navigationDarkTheme : navigationLightTheme
}
