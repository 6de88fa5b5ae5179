/** A date that names an instant: not an unset value, nor an Invalid Date. */
export const isValidDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime())

/**
 * The calendar day of `day` at the time of day of `time`, both read in the device's time zone.
 * Invalid when either is.
 */
export function joinDayAndTime(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  )
}

/**
 * Joins the calendar day of `date` with the time of day of `time` and writes the instant as UTC
 * ISO text with milliseconds. Gives the empty text when either value is no valid date, so that a
 * draft can still be saved.
 */
export function combineSightingDateTime(date: Date, time: Date): string {
  if (!isValidDate(date) || !isValidDate(time)) return ""
  return joinDayAndTime(date, time).toISOString()
}
