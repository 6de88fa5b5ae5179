import { translate } from "app/i18n"
import { isValidDate } from "app/report/sightingInstant"
import { formatDate } from "app/utils"

/**
 * A draft's saved instant as local date and time, written the current language's way. A value
 * that is not a valid date (a damaged stored draft) gives an empty text rather than "Invalid Date".
 */
export function formatSavedDate(savedDate: Date | string | number | null | undefined): string {
  if (savedDate === null || savedDate === undefined) return ""
  const date = savedDate instanceof Date ? savedDate : new Date(savedDate)
  if (!isValidDate(date)) return ""
  return formatDate(date, translate("dateFormats.dateTime"))
}
