import type { FormatOptions, Locale } from "date-fns"
// One file per function and locale: the package's index would bring every locale it has.
import { format } from "date-fns/format"
import { isValid } from "date-fns/isValid"
import { ar } from "date-fns/locale/ar"
import { enUS } from "date-fns/locale/en-US"
import { es } from "date-fns/locale/es"
import { fr } from "date-fns/locale/fr"
import { ko } from "date-fns/locale/ko"
import { parseISO } from "date-fns/parseISO"

import { i18n } from "app/i18n"

const dateLocales: Record<string, Locale> = { ar, ko, fr, es }

function dateLocale(): Locale {
  const language = (i18n.language ?? "en").split("-")[0]
  return dateLocales[language] ?? enUS
}

/**
 * Formats an ISO 8601 date text (or a date) in the current language; throws on a text that is
 * not a date.
 */
export function formatDate(
  date: string | Date,
  dateFormat: string = "MMM dd, yyyy",
  options?: FormatOptions,
): string {
  const parsed = typeof date === "string" ? parseISO(date) : date
  if (!isValid(parsed)) throw new RangeError(`Not an ISO 8601 date: "${date}"`)
  return format(parsed, dateFormat, { ...options, locale: dateLocale() })
}
