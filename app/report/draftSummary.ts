import { parseISO } from "date-fns/parseISO"

import { isolate, translate } from "app/i18n"
import { formatDate } from "app/utils"

import type { ReportDraft } from "./reportDraft"
import { REPORT_KINDS, reportKindOf } from "./reportKinds"
import { isValidDate } from "./sightingInstant"

/**
 * What a draft row needs to tell one draft from another. A sighting may be empty or unreadable in
 * an unfinished draft, and a damaged stored group may lack its amount or hold a number.
 */
export type DraftSummaryFields = Pick<
  ReportDraft,
  "report_type_id" | "location_name" | "sighting_datetime"
> & { manatees: readonly { amount?: string | number }[] }

/** The number of manatees in the groups whose amount reads as a whole number; none when no group does. */
function manateeCount(groups: DraftSummaryFields["manatees"]): number | undefined {
  let total: number | undefined
  for (const { amount } of groups) {
    const text = typeof amount === "number" ? String(amount) : (amount ?? "").trim()
    if (/^\d+$/.test(text)) total = (total ?? 0) + Number(text)
  }
  return total
}

/** The sighting's day in local time, written the current language's way; none when unreadable. */
function sightingDay(sighting: string): string | undefined {
  const date = parseISO(sighting)
  return isValidDate(date) ? formatDate(date, translate("dateFormats.date")) : undefined
}

/**
 * What a draft row is named by: the report type, the place, the number of manatees and the day
 * they were seen, each left out when the draft does not say, e.g.
 * "Quick report · Placencia lagoon · 3 manatees · 14 Feb 2026", the place isolated.
 */
export function draftSummary(draft: DraftSummaryFields): string {
  const parts: string[] = []
  const kind = reportKindOf(draft.report_type_id)
  if (kind) parts.push(translate(REPORT_KINDS[kind].draftTx))
  // A place typed over several lines reads as one, in the direction of its own words.
  const place = draft.location_name.replace(/\s+/g, " ").trim()
  if (place) parts.push(isolate(place))
  const count = manateeCount(draft.manatees)
  if (count !== undefined) parts.push(translate("homeScreen.draftManatees", { count }))
  const day = sightingDay(draft.sighting_datetime)
  if (day) parts.push(day)
  return parts.join(" · ")
}
