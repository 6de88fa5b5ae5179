/*
 * Builds repeatable report drafts, and a store snapshot full of them, for the benches to save and
 * restore. A draft starts from the shared JSON fixture and then overrides fields worked out from
 * its number `n` and the lookup lists, so the same inputs give the same draft. The snapshot
 * numbers its drafts from 0 and carries the lookup lists beside them.
 */
import type { ReportSnapshotIn } from "app/models"
import { PERSONNEL_ID, STANDARD_REPORT_TYPE_ID } from "app/services/api/api.types"
import reportFixtures from "app/services/api/reportFixtures.json"

import type { LookupLists } from "./benchIo"

const NAMES = [
  "Ama Mensah",
  "Kofi Boateng",
  "Awa Diallo",
  "Moussa Traoré",
  "Fatou Sow",
  "Yaw Owusu",
]
const PLACES = ["Volta estuary, north bank", "Ébrié lagoon by the pier", "Sherbro river mouth"]

export type DraftSnapshot = ReportSnapshotIn & { id: string }

/** Deterministic, UUID-shaped ids so every run stores the same bytes. */
export function benchId(n: number): string {
  // Twelve hex digits fill the last UUID group: 1000 becomes 0000000003e8.
  const hex = n.toString(16).padStart(12, "0")
  return `b3a1c0de-0000-4000-8000-${hex}`
}

/** One answer per observation question: the first option of each of seven questions. */
function sevenAnswers(lookups: LookupLists): string[] {
  // A Map keeps insertion order, so answers follow the order in which questions first appear.
  // Options without a question id share the key "" and count as one question.
  const seen = new Map<string, string>()
  for (const option of lookups.question_options) {
    const question = String(option.question_detail_id ?? "")
    if (!seen.has(question)) seen.set(question, option.id)
  }
  return [...seen.values()].slice(0, 7)
}

/** A standard draft with two manatee groups and seven answers, as a form saves it. */
export function draft(n: number, lookups: LookupLists): DraftSnapshot {
  const answers = sevenAnswers(lookups)
  // The modulo wraps `k` round the list. With an empty list the index is NaN, and `?.` yields
  // undefined instead of throwing.
  const condition = (k: number) =>
    lookups.species_conditions[k % lookups.species_conditions.length]?.id
  const age = (k: number) => lookups.species_age_groups[k % lookups.species_age_groups.length]?.id
  const name = NAMES[n % NAMES.length]
  // Drafts lie one hour apart, so draft 24 is a day after draft 0.
  const when = Date.UTC(2026, 0, 1) + n * 3_600_000
  return {
    ...reportFixtures.draft,
    id: benchId(n),
    reported_by_name: name,
    reported_by_email: `${name.split(" ")[0].toLowerCase()}.${n}@example.org`,
    location_latitude: (5 + (n % 100) / 1000).toFixed(4),
    location_longitude: (-0.5 - (n % 100) / 1000).toFixed(4),
    location_name: PLACES[n % PLACES.length],
    sighting_datetime: new Date(when).toISOString(),
    report_type_id: STANDARD_REPORT_TYPE_ID,
    personnel_id: PERSONNEL_ID,
    manatees: [
      { amount: String(1 + (n % 4)), ageGroup: age(n), behaviour: condition(n) },
      { amount: "1", ageGroup: age(n + 1), behaviour: condition(n + 2) },
    ],
    sendingStatus: "Pending",
    progress: "Incomplete",
    answersRaw: answers,
    saved_date: when + 600_000,
  }
}

/** A report store snapshot holding `count` drafts and the lookup lists. */
export function reportStoreSnapshot(count: number, lookups: LookupLists) {
  // Ids run from 0 to `count - 1`, so a caller can add `draft(count, lookups)` without a clash.
  return {
    reports: Array.from({ length: count }, (_, n) => draft(n, lookups)),
    questionOptions: lookups.question_options,
    questionDetails: lookups.question_details,
    speciesConditions: lookups.species_conditions,
    speciesAgeGroups: lookups.species_age_groups,
  }
}
