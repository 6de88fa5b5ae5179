import { isRecord } from "app/utils"

import { repairedIdempotencyKey } from "./recordChecks"

import {
  EpisodeModel,
  isUsableIdempotencyKey,
  OutboxEntryModel,
  QuestionDetail,
  QuestionOption,
  ReportModel,
  sanitizeList,
  SpeciesAgeGroup,
  SpeciesCondition,
  type RootStoreSnapshotIn,
} from "app/models"

export interface SalvageResult {
  snapshot: RootStoreSnapshotIn
  storedReports: number
  keptReports: number
  /** Kept reports that lost something on the way: a field reset, a manatee group left out. */
  repairedReports: number
}

/** Whether `kept`, the salvaged form of `raw`, lost a field or a group that `raw` had. */
function wasRepaired(raw: unknown, kept: Record<string, unknown>): boolean {
  if (!isRecord(raw)) return false
  const fields = Object.keys(ReportModel.properties)
  if (fields.some((field) => field in raw && !(field in kept))) return true
  return Array.isArray(raw.manatees) && Array.isArray(kept.manatees)
    ? raw.manatees.length !== kept.manatees.length
    : false
}

function salvageReports(list: unknown): { reports: Record<string, unknown>[]; repaired: number } {
  const reports = sanitizeList(ReportModel, list).map((report) => {
    // A group that is not a record cannot be shown or sent; the other groups stay.
    if (Array.isArray(report.manatees)) report.manatees = report.manatees.filter(isRecord)
    return report
  })
  const raws = new Map<unknown, unknown>()
  if (Array.isArray(list)) {
    for (const raw of list) if (isRecord(raw) && !raws.has(raw.id)) raws.set(raw.id, raw)
  }
  const repaired = reports.filter((report) => wasRepaired(raws.get(report.id), report)).length
  return { reports, repaired }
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
  const raws = Array.isArray(list)
    ? list.map((entry: unknown) =>
        isRecord(entry) &&
        typeof entry.reportId === "string" &&
        !isUsableIdempotencyKey(entry.idempotencyKey)
          ? { ...entry, idempotencyKey: repairedIdempotencyKey(entry.reportId) }
          : entry,
      )
    : list
  return sanitizeList(OutboxEntryModel, raws, "reportId").filter(
    (entry) => OutboxEntryModel.is(entry) && isRecord(entry.payload),
  )
}

/**
 * Rebuilds a root snapshot from stored data that no longer fits the records: every draft with
 * a text id is kept, fields that do not fit take their defaults, unusable records are dropped.
 */
export function salvageRootSnapshot(raw: unknown): SalvageResult {
  const root = isRecord(raw) ? raw : {}
  const auth = isRecord(root.authenticationStore) ? root.authenticationStore : {}
  const episodes = isRecord(root.episodeStore) ? root.episodeStore : {}
  const reports = isRecord(root.reportStore) ? root.reportStore : {}
  const reporter = isRecord(root.reporterStore) ? root.reporterStore : {}

  const episodeList = sanitizeList(EpisodeModel, episodes.episodes, "guid")
  const guids = new Set(episodeList.map((episode) => episode.guid))
  const favorites = Array.isArray(episodes.favorites)
    ? [...new Set(episodes.favorites.filter((guid) => guids.has(guid)))]
    : []

  const { reports: reportList, repaired } = salvageReports(reports.reports)

  const snapshot = {
    authenticationStore: typeof auth.authEmail === "string" ? { authEmail: auth.authEmail } : {},
    episodeStore: {
      episodes: episodeList,
      favorites,
      favoritesOnly: typeof episodes.favoritesOnly === "boolean" ? episodes.favoritesOnly : false,
    },
    reportStore: {
      reports: reportList,
      questionOptions: sanitizeList(QuestionOption, reports.questionOptions),
      questionDetails: sanitizeList(QuestionDetail, reports.questionDetails),
      speciesConditions: sanitizeList(SpeciesCondition, reports.speciesConditions),
      speciesAgeGroups: sanitizeList(SpeciesAgeGroup, reports.speciesAgeGroups),
    },
    // Kept only whole: a half-readable name and address is no use to a new report.
    reporterStore:
      reporter.remember === true &&
      typeof reporter.name === "string" &&
      typeof reporter.email === "string"
        ? { remember: true, name: reporter.name, email: reporter.email }
        : {},
  } as unknown as RootStoreSnapshotIn

  return {
    snapshot,
    storedReports: Array.isArray(reports.reports) ? reports.reports.length : 0,
    keptReports: reportList.length,
    repairedReports: repaired,
  }
}
