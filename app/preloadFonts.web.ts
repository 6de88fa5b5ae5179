import { startFontFiles } from "app/theme/fontFiles.web"

// The app draws nothing until its first screen's faces are loaded. Asking the browser for the
// files as the bundle starts lets them download while the rest of the app's modules are still
// being set up.
for (const url of Object.values(startFontFiles)) {
  const link = document.createElement("link")
  link.rel = "preload"
  link.as = "font"
  link.type = "font/woff2"
  link.crossOrigin = "anonymous"
  link.href = url
  document.head.appendChild(link)
}
