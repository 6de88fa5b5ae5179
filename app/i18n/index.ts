export {
  dateLocale,
  i18n,
  isLanguageLoaded,
  isRTL,
  languageReady,
  loadLanguage,
  locale,
  pickLocale,
  textLanguage,
  DEFAULT_LOCALE,
  LOCALES,
} from "./i18n"
export type { LocaleTag } from "./i18n"
export { preferredLocale } from "./preferredLocale"
export type { PreferredLocale } from "./preferredLocale"
export { translate } from "./translate"
export type { TxKeyPath } from "./translate"
export type { Translations } from "./en"
export { isolate, isolatedRuns, textDirection } from "./bidi"
