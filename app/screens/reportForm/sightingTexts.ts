import { format } from "date-fns/format"
import { isValid } from "date-fns/isValid"

/** The date field's text, e.g. "Wed Jan 31 2024"; empty for no valid date. */
export function formatSightingDate(value: Date | undefined): string {
  return value && isValid(value) ? format(value, "EEE MMM dd yyyy") : ""
}

/** The time field's text in local time with the UTC offset, e.g. "14:05:09 GMT+0100". */
export function formatSightingTime(value: Date | undefined): string {
  return value && isValid(value) ? format(value, "HH:mm:ss 'GMT'xx") : ""
}
