import { preferredLocale } from "app/i18n"

/** The device's first preferred locale tag, or undefined to let the runtime pick its default. */
function deviceLocaleTag(): string | undefined {
  try {
    return preferredLocale()?.languageTag || undefined
  } catch {
    return undefined
  }
}

/**
 * A draft's saved instant as local date and time in the locale's own format. A value that is not
 * a valid date (a damaged stored draft) gives an empty text rather than "Invalid Date".
 */
export function formatSavedDate(
  savedDate: Date | string | number | null | undefined,
  locale = deviceLocaleTag(),
): string {
  if (savedDate === null || savedDate === undefined) return ""
  const date = savedDate instanceof Date ? savedDate : new Date(savedDate)
  if (Number.isNaN(date.getTime())) return ""
  try {
    return date.toLocaleString(locale)
  } catch {
    // An unknown tag makes toLocaleString throw a RangeError; the runtime's default still works.
    return date.toLocaleString()
  }
}
