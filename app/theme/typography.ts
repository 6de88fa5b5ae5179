import { Platform, type TextStyle } from "react-native"

const weights = {
  light: "300",
  normal: "400",
  medium: "500",
  semiBold: "600",
  bold: "700",
} as const satisfies Record<string, TextStyle["fontWeight"]>

export type Weight = keyof typeof weights

// Phones register each face under a name of its own (fontFiles.ts); the browser registers them all
// as one family at their weights (fontFiles.web.ts). Either way the style names the weight too, so
// that a fallback font drawing the letters Space Grotesk lacks (Hangul, Arabic) is drawn as heavy.
const phoneFaces: Record<Weight, string> = {
  light: "spaceGroteskLight",
  normal: "spaceGroteskRegular",
  medium: "spaceGroteskMedium",
  semiBold: "spaceGroteskSemiBold",
  bold: "spaceGroteskBold",
}

/** The family the browser registers every face under, each at its own weight. */
export const WEB_FONT_FAMILY = "spaceGrotesk"

// A browser draws what a family lacks in its default face, a serif, unless the family names a
// plain sans-serif after it.
const face = (weight: Weight): { fontFamily: string; fontWeight: (typeof weights)[Weight] } => ({
  fontFamily: Platform.OS === "web" ? `${WEB_FONT_FAMILY}, sans-serif` : phoneFaces[weight],
  fontWeight: weights[weight],
})

const fonts = {
  spaceGrotesk: {
    light: face("light"),
    normal: face("normal"),
    medium: face("medium"),
    semiBold: face("semiBold"),
    bold: face("bold"),
  },
} as const

/** Each weight as a style: the family and the weight together. */
export const typography = {
  fonts,
  primary: fonts.spaceGrotesk,
} as const
