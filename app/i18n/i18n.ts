import type { Locale } from "date-fns"

import type { tables } from "./allTables"
import { applyLayoutDirection } from "./applyLayoutDirection"
import { bundledLanguagePack, loadLanguagePack, type LanguagePack } from "./languagePacks"
import { preferredLocale } from "./preferredLocale"
import { Translator } from "./translator"

export const DEFAULT_LOCALE = "en-US"

// Spanish for Belize, Mexico and every other Spanish-speaking region alike (es-BZ, es-MX, es).
export const LOCALES = [
  DEFAULT_LOCALE,
  "ar",
  "ko",
  "fr",
  "es",
] as const satisfies readonly (keyof typeof tables)[]

type TableTag = (typeof LOCALES)[number]

export type LocaleTag = TableTag | "en"

function isTableTag(tag: string): tag is TableTag {
  return (LOCALES as readonly string[]).includes(tag)
}

/** Exact tag first, then the language before the first "-", then English. Case matters. */
export function pickLocale(languageTag: string | null | undefined): LocaleTag {
  if (!languageTag) return "en"
  if (isTableTag(languageTag)) return languageTag
  const language = languageTag.split("-")[0]
  if (isTableTag(language)) return language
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

const tableTag = (tag: LocaleTag): TableTag => (tag === "en" ? DEFAULT_LOCALE : tag)

export const i18n = new Translator(locale, DEFAULT_LOCALE)

const dateLocales = new Map<string, Locale>()

function addPack(tag: TableTag, pack: LanguagePack): void {
  if (!i18n.hasTable(tag)) i18n.addTable(tag, pack.table)
  dateLocales.set(tag, pack.dateLocale)
}

// What the bundle already holds: English everywhere, every language on phones.
for (const tag of LOCALES) {
  const pack = bundledLanguagePack(tag)
  if (pack) addPack(tag, pack)
}

/** Whether the language's texts and date names are at hand. */
export function isLanguageLoaded(tag: LocaleTag): boolean {
  return dateLocales.has(tableTag(tag))
}

/**
 * Makes sure the language's texts and date names are loaded. Resolves once they are, or once
 * loading them failed, when the reader gets the English texts rather than nothing.
 */
export function loadLanguage(tag: LocaleTag): Promise<void> {
  const table = tableTag(tag)
  if (isLanguageLoaded(table)) return Promise.resolve()
  return loadLanguagePack(table).then(
    (pack) => addPack(table, pack),
    () => undefined,
  )
}

/** Resolves once the reader's language is ready to draw. */
export const languageReady: Promise<void> = loadLanguage(locale)

/** The month and day names of the current language, English where they are not loaded. */
export function dateLocale(): Locale | undefined {
  const language = i18n.language ?? DEFAULT_LOCALE
  return (
    dateLocales.get(language) ??
    dateLocales.get(language.split("-")[0]) ??
    dateLocales.get(DEFAULT_LOCALE)
  )
}

applyLayoutDirection(isRTL, textLanguage(preferred?.languageTag, locale))
