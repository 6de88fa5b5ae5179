import type { PreferredLocale } from "./preferredLocale"

// The languages the localisation library falls back on when the browser cannot say.
const RIGHT_TO_LEFT = [
  "ar",
  "arc",
  "ckb",
  "dv",
  "fa",
  "ha",
  "he",
  "khw",
  "ks",
  "ps",
  "sd",
  "ur",
  "yi",
]

type LocaleWithTextInfo = Intl.Locale & {
  getTextInfo?: () => { direction?: string }
  textInfo?: { direction?: string }
}

/**
 * The browser's first preferred language, read as the localisation library reads it but without
 * also working out number separators, which costs a number formatter's set-up (some 15 ms) at
 * start-up for figures the app never shows.
 */
export function preferredLocale(): PreferredLocale | undefined {
  const languageTag = navigator.languages?.[0] ?? navigator.language
  if (!languageTag) return undefined
  let locale: LocaleWithTextInfo | undefined
  try {
    locale = new Intl.Locale(languageTag) as LocaleWithTextInfo
  } catch {
    locale = undefined
  }
  const language = locale?.language ?? languageTag.split("-")[0]
  const direction =
    locale?.getTextInfo?.()?.direction ??
    locale?.textInfo?.direction ??
    (RIGHT_TO_LEFT.includes(language) ? "rtl" : "ltr")
  return { languageTag, textDirection: direction === "rtl" ? "rtl" : "ltr" }
}
