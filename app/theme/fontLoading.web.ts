import { useSettled } from "app/utils/useSettled"

// Named with its suffix: the type checker reads the phone side of a plain name.
import { laterFontFiles, startFontFiles } from "./fontFiles.web"

// The browser's own font loading: each face registered under its family name, as the phones' font
// loader does, without that loader's code (and its asset and font-watching helpers) at start-up.
function loadFaces(files: Record<string, string>): Promise<void> {
  return Promise.all(
    Object.entries(files).map(([family, url]) => {
      const face = new FontFace(family, `url(${JSON.stringify(url)})`)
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
