import {
  isUsableIdempotencyKey,
  QuestionDetail,
  QuestionOption,
  SpeciesAgeGroup,
  SpeciesCondition,
  type RootStoreSnapshotIn,
} from "app/models"
import { isRecord } from "app/utils"

import {
  checkAuthentication,
  checkEpisodes,
  checkList,
  checkOutboxEntry,
  checkReport,
  checkReporter,
} from "./recordChecks"
import type { CheckedRecord } from "./RecordSet"
import { OUTBOX_PREFIX, REPORT_PREFIX } from "./rootRecordSets"

export interface SalvageResult {
  snapshot: RootStoreSnapshotIn
  storedReports: number
  keptReports: number
  /** Kept reports that lost something on the way: a field reset, a manatee group left out. */
  repairedReports: number
}

/**
 * The items of a stored list as their record's check gives them back: the first of each id, each
 * repaired where it can be, the unusable ones left out.
 */
function checkedItems(
  list: unknown,
  idKey: string,
  check: (id: string, item: unknown) => CheckedRecord,
): { value: Record<string, unknown>; repaired: boolean }[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<string>()
  const kept: { value: Record<string, unknown>; repaired: boolean }[] = []
  for (const item of list) {
    const id = isRecord(item) ? item[idKey] : undefined
    if (typeof id !== "string" || id === "" || seen.has(id)) continue
    const checked = check(id, item)
    if (!checked) continue
    seen.add(id)
    kept.push(checked as { value: Record<string, unknown>; repaired: boolean })
  }
  return kept
}

const hasRepeatedIds = (list: unknown, idKey = "id") =>
  Array.isArray(list) &&
  new Set(list.map((item: unknown) => (isRecord(item) ? item[idKey] : item))).size !== list.length

/**
 * Whether a state that fits the records still needs a repair before it can be used: records
 * that share an id (only the first could ever be opened), or a manatee group that is not a
 * record (its form could not be drawn).
 */
export function needsSalvage(raw: unknown): boolean {
  if (!isRecord(raw)) return false
  const reports = isRecord(raw.reportStore) ? raw.reportStore : {}
  const episodes = isRecord(raw.episodeStore) ? raw.episodeStore : {}
  const lists = [
    reports.reports,
    reports.questionOptions,
    reports.questionDetails,
    reports.speciesConditions,
    reports.speciesAgeGroups,
  ]
  if (lists.some((list) => hasRepeatedIds(list))) return true
  if (hasRepeatedIds(episodes.episodes, "guid")) return true
  if (hasRepeatedIds(reports.outbox, "reportId")) return true
  if (
    Array.isArray(reports.outbox) &&
    (reports.outbox.some(
      (entry: unknown) => isRecord(entry) && !isUsableIdempotencyKey(entry.idempotencyKey),
    ) ||
      salvageOutbox(reports.outbox).length !== reports.outbox.length)
  ) {
    return true
  }
  return (
    Array.isArray(reports.reports) &&
    reports.reports.some(
      (report: unknown) =>
        isRecord(report) &&
        Array.isArray(report.manatees) &&
        !report.manatees.every((group: unknown) => isRecord(group)),
    )
  )
}

/**
 * The waiting reports of a state the last release stored (in its report store) that can still be
 * sent as they were: a payload record, and a key the app can send; one whose key was lost or
 * cannot be sent gets the repaired key of its report.
 */
export function salvageOutbox(list: unknown): Record<string, unknown>[] {
  return checkedItems(list, "reportId", (id, entry) =>
    checkOutboxEntry(OUTBOX_PREFIX + id, entry),
  ).map((entry) => entry.value)
}

/**
 * Rebuilds a root snapshot from stored data that no longer fits the records: every draft with
 * a text id is kept, fields that do not fit take their defaults, unusable records are dropped.
 */
export function salvageRootSnapshot(raw: unknown): SalvageResult {
  const root = isRecord(raw) ? raw : {}
  const reports = isRecord(root.reportStore) ? root.reportStore : {}
  const reportList = checkedItems(reports.reports, "id", (id, report) =>
    checkReport(REPORT_PREFIX + id, report),
  )
  const list = (value: unknown, model: Parameters<typeof checkList>[0]) =>
    checkList(model, value)?.value

  const snapshot = {
    authenticationStore: checkAuthentication(root.authenticationStore)?.value ?? {},
    episodeStore: checkEpisodes(isRecord(root.episodeStore) ? root.episodeStore : {})?.value,
    reportStore: {
      reports: reportList.map((report) => report.value),
      questionOptions: list(reports.questionOptions, QuestionOption),
      questionDetails: list(reports.questionDetails, QuestionDetail),
      speciesConditions: list(reports.speciesConditions, SpeciesCondition),
      speciesAgeGroups: list(reports.speciesAgeGroups, SpeciesAgeGroup),
    },
    reporterStore: checkReporter(root.reporterStore)?.value,
  } as unknown as RootStoreSnapshotIn

  return {
    snapshot,
    storedReports: Array.isArray(reports.reports) ? reports.reports.length : 0,
    keptReports: reportList.length,
    repairedReports: reportList.filter((report) => report.repaired).length,
  }
}
