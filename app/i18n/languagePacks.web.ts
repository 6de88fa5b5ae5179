import { enUS } from "date-fns/locale/en-US"

import type { tables } from "./allTables"
import en from "./en"
import type { LanguagePack } from "./languagePacks"

type Tag = keyof typeof tables

// English is the fallback for every missing text, so it comes with the start-up script; each
// other language is a chunk of its own, fetched only by a reader who uses it.
const english: LanguagePack = { table: en, dateLocale: enUS }

const pack = (
  texts: Promise<{ default: LanguagePack["table"] }>,
  dates: Promise<LanguagePack["dateLocale"]>,
): Promise<LanguagePack> =>
  Promise.all([texts, dates]).then(([{ default: table }, dateLocale]) => ({ table, dateLocale }))

// Each import names its file, so that the bundler makes it a chunk of its own.
const loaders: Record<Exclude<Tag, "en-US">, () => Promise<LanguagePack>> = {
  ar: () =>
    pack(
      import("./ar"),
      import("date-fns/locale/ar").then((m) => m.ar),
    ),
  ko: () =>
    pack(
      import("./ko"),
      import("date-fns/locale/ko").then((m) => m.ko),
    ),
  fr: () =>
    pack(
      import("./fr"),
      import("date-fns/locale/fr").then((m) => m.fr),
    ),
  es: () =>
    pack(
      import("./es"),
      import("date-fns/locale/es").then((m) => m.es),
    ),
}

/** The language's pack when the bundle already holds it; undefined when it must be loaded. */
export function bundledLanguagePack(tag: Tag): LanguagePack | undefined {
  return tag === "en-US" ? english : undefined
}

/** Loads the language's pack. */
export function loadLanguagePack(tag: Tag): Promise<LanguagePack> {
  return tag === "en-US" ? Promise.resolve(english) : loaders[tag]()
}
