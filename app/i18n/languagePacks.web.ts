import { enUS } from "date-fns/locale/en-US"

import type { tables } from "./allTables"
import en from "./en"
import type { LanguagePack } from "./languagePacks"

type Tag = keyof typeof tables

// English is the fallback for every missing text, so it comes with the start-up script; each
// other language is a chunk of its own, fetched only by a reader who uses it.
const english: LanguagePack = { table: en, dateLocale: enUS }

const loaders: Record<Exclude<Tag, "en-US">, () => Promise<LanguagePack>> = {
  ar: () =>
    Promise.all([import("./ar"), import("date-fns/locale/ar")]).then(([texts, dates]) => ({
      table: texts.default,
      dateLocale: dates.ar,
    })),
  ko: () =>
    Promise.all([import("./ko"), import("date-fns/locale/ko")]).then(([texts, dates]) => ({
      table: texts.default,
      dateLocale: dates.ko,
    })),
  fr: () =>
    Promise.all([import("./fr"), import("date-fns/locale/fr")]).then(([texts, dates]) => ({
      table: texts.default,
      dateLocale: dates.fr,
    })),
  es: () =>
    Promise.all([import("./es"), import("date-fns/locale/es")]).then(([texts, dates]) => ({
      table: texts.default,
      dateLocale: dates.es,
    })),
}

/** The language's pack when the bundle already holds it; undefined when it must be loaded. */
export function bundledLanguagePack(tag: Tag): LanguagePack | undefined {
  return tag === "en-US" ? english : undefined
}

/** Loads the language's pack. */
export function loadLanguagePack(tag: Tag): Promise<LanguagePack> {
  return tag === "en-US" ? Promise.resolve(english) : loaders[tag]()
}
