import limits from "app/services/api/reportLimits.json"

/**
 * The bounds a report must keep, from the one file that the sample server checks reports against
 * too. An e-mail address may be as long as mail systems deliver to; a sighting may lie a little
 * past now, for a phone whose clock runs fast, and no earlier than the first year of the
 * earliest (a year 0000 or 1000 is a slip of the picker, not a record).
 */
export const REPORT_LIMITS: {
  readonly textLength: Readonly<
    Record<"reported_by_name" | "reported_by_email" | "location_name" | "description", number>
  >
  readonly manateesPerGroup: { readonly min: number; readonly max: number }
  readonly sightingClockAllowanceMs: number
  readonly earliestSightingYear: number
} = limits
