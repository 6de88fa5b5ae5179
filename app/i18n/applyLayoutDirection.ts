import { I18nManager, Platform } from "react-native"

/**
 * Fixes the layout direction. react-native-web does not mirror the page from I18nManager; the
 * document's dir does. Its lang lets the browser pick fonts, hyphenation and the side
 * punctuation goes on; Korean lines break between words.
 */
export function applyLayoutDirection(rtl: boolean, language?: string): void {
  I18nManager.allowRTL(rtl)
  I18nManager.forceRTL(rtl)
  if (Platform.OS === "web" && typeof document !== "undefined") {
    document.documentElement.dir = rtl ? "rtl" : "ltr"
    if (language) {
      document.documentElement.lang = language
      // Chromium breaks Korean lines inside words; Korean breaks them at its spaces.
      document.documentElement.style.wordBreak = language.split("-")[0] === "ko" ? "keep-all" : ""
    }
  }
}
