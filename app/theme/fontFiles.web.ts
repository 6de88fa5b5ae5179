// The browser gets the faces as WOFF2 cut down to the Latin letters the app's languages use
// (assets/generate/generate-fonts.mjs), a fifth of the TTF files' size, and never the TTFs. On the
// web an asset's module is its address.
export const startFontFiles: Record<string, string> = {
  spaceGroteskRegular: require("../../assets/fonts/SpaceGrotesk_400Regular.woff2"),
  spaceGroteskMedium: require("../../assets/fonts/SpaceGrotesk_500Medium.woff2"),
  spaceGroteskSemiBold: require("../../assets/fonts/SpaceGrotesk_600SemiBold.woff2"),
  spaceGroteskBold: require("../../assets/fonts/SpaceGrotesk_700Bold.woff2"),
}

export const laterFontFiles: Record<string, string> = {
  spaceGroteskLight: require("../../assets/fonts/SpaceGrotesk_300Light.woff2"),
}
