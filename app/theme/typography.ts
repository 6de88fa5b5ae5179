import { Platform } from "react-native"

// Space Grotesk has no Arabic or Korean letters (and the browser's faces hold only the Latin ones
// the app's languages use). A browser draws what a family lacks in its default face, a serif,
// unless the family names a plain sans-serif after it.
const family = (name: string): string => (Platform.OS === "web" ? `${name}, sans-serif` : name)

const fonts = {
  spaceGrotesk: {
    light: family("spaceGroteskLight"),
    normal: family("spaceGroteskRegular"),
    medium: family("spaceGroteskMedium"),
    semiBold: family("spaceGroteskSemiBold"),
    bold: family("spaceGroteskBold"),
  },
} as const

export const typography = {
  fonts,
  primary: fonts.spaceGrotesk,
} as const

export type Weight = keyof typeof typography.primary
