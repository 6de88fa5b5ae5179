import { pluralCategory } from "./pluralCategory"

/** A language's texts: nested objects whose leaves are the texts. */
export interface TextTable {
  [key: string]: string | TextTable
}

/** The plural categories a language may have (CLDR's). */
export type PluralCategory = "zero" | "one" | "two" | "few" | "many" | "other"

/**
 * A text written for a count: one form per plural category the language has, "other" always.
 * Looked up by its key with a `count` value, e.g. { one: "{{count}} manatee", other: ... }.
 */
export type PluralTexts = { other: string } & Partial<Record<PluralCategory, string>>

// No group of texts is named "other": an object holding that text is a count's.
const isPluralTexts = (node: string | TextTable): node is PluralTexts =>
  typeof node === "object" && typeof node.other === "string"

/** Values for a text's {{name}} placeholders. */
export type TranslateOptions = Record<string, unknown>

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g

function lookUp(table: TextTable | undefined, path: string[]): string | PluralTexts | undefined {
  let node: string | TextTable | undefined = table
  for (const part of path) {
    if (node === undefined || typeof node === "string" || !Object.hasOwn(node, part))
      return undefined
    node = node[part]
  }
  return node === undefined
    ? undefined
    : typeof node === "string" || isPluralTexts(node)
      ? node
      : undefined
}

/** The form for the count by the language's plural rules; "other" where the table lacks it. */
function formFor(texts: PluralTexts, language: string, count: unknown): string {
  const category = typeof count === "number" ? pluralCategory(language, count) : "other"
  const form = Object.hasOwn(texts, category) ? texts[category] : undefined
  return form ?? texts.other
}

function setAt(table: TextTable, path: string[], text: string): void {
  let node = table
  for (const part of path.slice(0, -1)) {
    const next = Object.hasOwn(node, part) ? node[part] : undefined
    node = node[part] = typeof next === "object" ? next : {}
  }
  node[path[path.length - 1]] = text
}

/**
 * The app's texts in the current language: a dotted key looked up in that language's table, then
 * in the language without its region (es for es-BZ), then in the fallback; a key found nowhere
 * comes back as it is. A text written for a count takes the form the language's plural rules give
 * `count`. Placeholders are filled as written, without HTML escaping (React Native escapes what
 * it draws); a placeholder with no value is left empty.
 */
export class Translator {
  private readonly tables = new Map<string, TextTable>()

  constructor(
    public language: string,
    private readonly fallback: string,
  ) {}

  changeLanguage(language: string): Promise<void> {
    this.language = language
    return Promise.resolve()
  }

  hasTable(language: string): boolean {
    return this.tables.has(language)
  }

  addTable(language: string, table: TextTable): void {
    this.tables.set(language, table)
  }

  /** Adds or replaces one text; a table added whole is copied first, so it is never changed. */
  addText(language: string, key: string, text: string): void {
    const table = JSON.parse(JSON.stringify(this.tables.get(language) ?? {})) as TextTable
    setAt(table, key.split("."), text)
    this.tables.set(language, table)
  }

  t(key: string, options?: TranslateOptions): string {
    const path = key.split(".")
    const languages = [this.language, this.language.split("-")[0], this.fallback]
    let text: string | undefined
    for (const language of languages) {
      const found = lookUp(this.tables.get(language), path)
      if (found === undefined) continue
      text = typeof found === "string" ? found : formFor(found, language, options?.count)
      break
    }
    if (text === undefined) return key
    return text.replace(PLACEHOLDER, (_placeholder, name: string) => {
      const value = options && Object.hasOwn(options, name) ? options[name] : undefined
      return value === undefined || value === null ? "" : String(value)
    })
  }
}
