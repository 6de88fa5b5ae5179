import type { Translations } from "./en"
import { i18n } from "./i18n"
import type { PluralTexts, TranslateOptions } from "./translator"

type RecursiveKeyOf<T> = {
  [K in keyof T & string]: T[K] extends string | PluralTexts ? K : `${K}.${RecursiveKeyOf<T[K]>}`
}[keyof T & string]

/** Every dotted key of the translation tables, e.g. "errorScreen.title". */
export type TxKeyPath = RecursiveKeyOf<Translations>

/**
 * Looks a key up in the current language, falling back to English; fills {{name}} placeholders.
 * A text written for a count takes its form from `count`.
 */
export function translate(key: TxKeyPath, options?: TranslateOptions): string {
  return i18n.t(key, options)
}
