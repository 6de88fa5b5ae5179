import { format, isValid, parseISO, type FormatOptions, type Locale } from "date-fns"
import { ar, enUS, ko } from "date-fns/locale"

import { i18n } from "app/i18n"

function dateLocale(): Locale {
  const language = (i18n.language ?? "en").split("-")[0]
  if (language === "ar") return ar
  if (language === "ko") return ko
  return enUS
}

/** Formats an ISO 8601 date text in the current language; throws on a text that is not a date. */
export function formatDate(
  date: string,
  dateFormat: string = "MMM dd, yyyy",
  options?: FormatOptions,
): string {
  const parsed = parseISO(date)
  if (!isValid(parsed)) throw new RangeError(`Not an ISO 8601 date: "${date}"`)
  return format(parsed, dateFormat, { ...options, locale: dateLocale() })
}
