import { useSettled } from "app/utils/useSettled"

import { isLanguageLoaded, languageReady, locale } from "./i18n"

/** Whether the reader's language can be drawn: at once where the bundle holds it. */
export function useLanguageReady(): boolean {
  return useSettled(
    () => isLanguageLoaded(locale),
    () => languageReady,
  )
}
