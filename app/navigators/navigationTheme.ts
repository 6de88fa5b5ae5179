import { DefaultTheme, type Theme } from "@react-navigation/native"

import { colors, typography } from "app/theme"

// Header titles and back labels in the app's own typeface, each weight with its face.
const fonts: Theme["fonts"] = {
  regular: typography.primary.normal,
  medium: typography.primary.medium,
  bold: typography.primary.semiBold,
  heavy: typography.primary.bold,
}

// The app is drawn in its light palette only (the platform is told so in app.json): the theme
// colours what the navigators' own settings leave open, header titles and back controls, and the
// background behind the screens. Headers are primary900, so their title and back control are light.
export const navigationTheme: Theme = {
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
