import type { Locale } from "date-fns"
import { ar } from "date-fns/locale/ar"
import { enUS } from "date-fns/locale/en-US"
import { es } from "date-fns/locale/es"
import { fr } from "date-fns/locale/fr"
import { ko } from "date-fns/locale/ko"

import { tables } from "./allTables"
import type { Translations } from "./en"

/** A language's texts and the names of its months and days. */
export interface LanguagePack {
  table: Translations
  dateLocale: Locale
}

// Phones carry the whole bundle at once, so every language is there from the start.
const packs: Record<keyof typeof tables, LanguagePack> = {
  "en-US": { table: tables["en-US"], dateLocale: enUS },
  ar: { table: tables.ar, dateLocale: ar },
  ko: { table: tables.ko, dateLocale: ko },
  fr: { table: tables.fr, dateLocale: fr },
  es: { table: tables.es, dateLocale: es },
}

/** The language's pack when the bundle already holds it; undefined when it must be loaded. */
export function bundledLanguagePack(tag: keyof typeof tables): LanguagePack | undefined {
  return packs[tag]
}

/** Loads the language's pack. */
export function loadLanguagePack(tag: keyof typeof tables): Promise<LanguagePack> {
  return Promise.resolve(packs[tag])
}
