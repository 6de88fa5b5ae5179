import { laterFontFiles, startFontFiles } from "./fontFiles"

// The faces the first screen draws: the app waits for these before it draws anything.
export const customFontsToLoad = startFontFiles

// Faces no start-up screen uses, loaded once the first screen is up.
export const laterFontsToLoad = laterFontFiles

const fonts = {
  spaceGrotesk: {
    light: "spaceGroteskLight",
    normal: "spaceGroteskRegular",
    medium: "spaceGroteskMedium",
    semiBold: "spaceGroteskSemiBold",
    bold: "spaceGroteskBold",
  },
} as const

export const typography = {
  fonts,
  primary: fonts.spaceGrotesk,
} as const

export type Weight = keyof typeof typography.primary
