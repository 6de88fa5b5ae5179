import { createInstance } from "i18next"

import ar from "./ar"
import { applyLayoutDirection } from "./applyLayoutDirection"
import en from "./en"
import es from "./es"
import fr from "./fr"
import ko from "./ko"
import { preferredLocale } from "./preferredLocale"

export const DEFAULT_LOCALE = "en-US"

// Spanish for Belize, Mexico and every other Spanish-speaking region alike (es-BZ, es-MX, es).
export const tables = { [DEFAULT_LOCALE]: en, ar, ko, fr, es } as const

export type LocaleTag = keyof typeof tables | "en"

/** Exact tag first, then the language before the first "-", then English. Case matters. */
export function pickLocale(languageTag: string | null | undefined): LocaleTag {
  if (!languageTag) return "en"
  if (Object.hasOwn(tables, languageTag)) return languageTag as LocaleTag
  const language = languageTag.split("-")[0]
  if (Object.hasOwn(tables, language)) return language as LocaleTag
  return "en"
}

const preferred = preferredLocale()

export const locale: LocaleTag = pickLocale(preferred?.languageTag)

export const isRTL: boolean = preferred?.textDirection === "rtl"

/**
 * The language the texts are written in, as a BCP 47 tag for the page: the device's own tag when
 * it names the chosen table's language (es-BZ), otherwise that table's.
 */
export function textLanguage(languageTag: string | undefined, chosen: LocaleTag): string {
  const language = chosen.split("-")[0]
  return languageTag?.split("-")[0] === language ? languageTag : chosen === "en" ? "en" : chosen
}

export const i18n = createInstance()

i18n.init({
  resources: Object.fromEntries(
    Object.entries(tables).map(([tag, table]) => [tag, { translation: table }]),
  ),
  lng: locale,
  fallbackLng: DEFAULT_LOCALE,
  // React Native does its own escaping; HTML-escaping would mangle names with & or <.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
})

applyLayoutDirection(isRTL, textLanguage(preferred?.languageTag, locale))
