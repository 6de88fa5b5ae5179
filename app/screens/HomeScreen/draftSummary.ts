import { translate } from "app/i18n"
import { QUICK_REPORT_TYPE_ID, STANDARD_REPORT_TYPE_ID } from "app/services/api"

const TYPE_KEYS = {
  [QUICK_REPORT_TYPE_ID]: "homeScreen.draftQuick",
  [STANDARD_REPORT_TYPE_ID]: "homeScreen.draftStandard",
} as const

/** What a draft row needs to tell one draft from another. */
export interface DraftSummaryFields {
  report_type_id: string
  location_name: string
  manatees: readonly { amount?: string | number }[]
}

/** The number of manatees in the groups whose amount reads as a whole number; none when no group does. */
function manateeCount(groups: DraftSummaryFields["manatees"]): number | undefined {
  let total: number | undefined
  for (const { amount } of groups) {
    const text = typeof amount === "number" ? String(amount) : (amount ?? "").trim()
    if (/^\d+$/.test(text)) total = (total ?? 0) + Number(text)
  }
  return total
}

/**
 * A draft row's second line: the report type, the place and the number of manatees, each left
 * out when the draft does not say, e.g. "Quick report · Placencia lagoon · 3 manatees".
 */
export function draftSummary(draft: DraftSummaryFields): string {
  const parts: string[] = []
  const typeKey = TYPE_KEYS[draft.report_type_id]
  if (typeKey) parts.push(translate(typeKey))
  // A place typed over several lines reads as one.
  const place = draft.location_name.replace(/\s+/g, " ").trim()
  if (place) parts.push(place)
  const count = manateeCount(draft.manatees)
  if (count !== undefined) {
    parts.push(
      count === 1
        ? translate("homeScreen.draftOneManatee")
        : translate("homeScreen.draftManatees", { count }),
    )
  }
  return parts.join(" · ")
}
