import type { FormatOptions } from "date-fns"
// One file per function: the package's index would bring every locale it has.
import { format } from "date-fns/format"
import { isValid } from "date-fns/isValid"
import { parseISO } from "date-fns/parseISO"

import { dateLocale } from "app/i18n"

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
