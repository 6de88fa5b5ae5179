// The browser gets the faces as WOFF2 cut down to the Latin letters the app's languages use
// (assets/generate/generate-fonts.mjs), a fifth of the TTF files' size, and never the TTFs. On the
// web an asset's module is its address.

/** Face addresses by their CSS font-weight, all of them one family (typography.ts). */
export const startFontFiles: Record<string, string> = {
  "400": require("../../assets/fonts/SpaceGrotesk_400Regular.woff2"),
  "500": require("../../assets/fonts/SpaceGrotesk_500Medium.woff2"),
  "600": require("../../assets/fonts/SpaceGrotesk_600SemiBold.woff2"),
  "700": require("../../assets/fonts/SpaceGrotesk_700Bold.woff2"),
}

export const laterFontFiles: Record<string, string> = {
  "300": require("../../assets/fonts/SpaceGrotesk_300Light.woff2"),
}
