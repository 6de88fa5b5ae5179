import { Asset } from "expo-asset"

import { customFontsToLoad } from "app/theme"

// The app draws nothing until its fonts are loaded, and the font loader only asks for them once
// the whole bundle has run. Asking the browser for the files as the bundle starts lets them
// download while the rest of the app's modules are still being set up.
for (const font of Object.values(customFontsToLoad)) {
  const link = document.createElement("link")
  link.rel = "preload"
  link.as = "font"
  link.type = "font/woff2"
  link.crossOrigin = "anonymous"
  link.href = Asset.fromModule(font).uri
  document.head.appendChild(link)
}
