import { useSettled } from "app/utils/useSettled"

// Named with its suffix: the type checker reads the phone side of a plain name.
import { laterFontFiles, startFontFiles } from "./fontFiles.web"
import { WEB_FONT_FAMILY } from "./typography"

// The browser's own font loading, without the phones' loader (and its asset and font-watching
// helpers) at start-up. Every face is one family at its real weight, so that a style's fontWeight
// picks the face, and the fallback fonts drawing the letters the faces lack (Hangul, Arabic) take
// the same weight.
function loadFaces(files: Record<string, string>): Promise<void> {
  return Promise.all(
    Object.entries(files).map(([weight, url]) => {
      const face = new FontFace(WEB_FONT_FAMILY, `url(${JSON.stringify(url)})`, { weight })
      document.fonts.add(face)
      return face.load()
    }),
  ).then(() => undefined)
}

let startFaces: Promise<void> | undefined
let areStartFacesDone = false

function loadStartFaces(): Promise<void> {
  startFaces ??= loadFaces(startFontFiles)
    .catch(() => undefined)
    .then(() => {
      areStartFacesDone = true
    })
  return startFaces
}

/** Whether the first screen's faces are loaded, or failed to (their text then uses the system font). */
export function useStartFonts(): boolean {
  return useSettled(() => areStartFacesDone, loadStartFaces)
}

/** Loads the faces no start-up screen draws; nothing waits for them. */
export function loadLaterFonts(): void {
  loadFaces(laterFontFiles).catch(() => undefined)
}
