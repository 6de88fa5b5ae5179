import { translate } from "app/i18n"
import { formatDate } from "app/utils"

import { isValidDate } from "./sightingInstant"

/** The date field's text in the current language, e.g. "Wed, 31 January 2024"; empty for no valid date. */
export function formatSightingDate(value: Date | undefined): string {
  return isValidDate(value) ? formatDate(value, translate("dateFormats.day")) : ""
}

/** The time field's text in local time in the current language, e.g. "2:05 PM"; empty for no valid date. */
export function formatSightingTime(value: Date | undefined): string {
  return isValidDate(value) ? formatDate(value, translate("dateFormats.time")) : ""
}
