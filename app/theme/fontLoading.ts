import { loadAsync, useFonts } from "expo-font"

import { laterFontFiles, startFontFiles } from "./fontFiles"

/** Whether the first screen's faces are loaded, or failed to (their text then uses the system font). */
export function useStartFonts(): boolean {
  const [isLoaded, error] = useFonts(startFontFiles)
  return isLoaded || !!error
}

/** Loads the faces no start-up screen draws; nothing waits for them. */
export function loadLaterFonts(): void {
  loadAsync(laterFontFiles).catch(() => undefined)
}
