import { isRecord } from "app/utils"

import { EpisodeModel } from "../Episode"
import { OutboxEntryModel } from "../OutboxEntry"
import { QuestionDetail } from "../QuestionDetail"
import { QuestionOption } from "../QuestionOption"
import { ReportModel } from "../Report"
import type { RootStoreSnapshotIn } from "../RootStore"
import { SpeciesAgeGroup } from "../SpeciesAgeGroup"
import { SpeciesCondition } from "../SpeciesCondition"

import { sanitizeList } from "./sanitizeRecord"

export interface SalvageResult {
  snapshot: RootStoreSnapshotIn
  storedReports: number
  keptReports: number
}

function salvageReports(list: unknown): Record<string, unknown>[] {
  return sanitizeList(ReportModel, list).map((report) => {
    // A group that is not a record cannot be shown or sent; the other groups stay.
    if (Array.isArray(report.manatees)) report.manatees = report.manatees.filter(isRecord)
    return report
  })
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
 * Waiting reports that can still be sent as they were: a payload record and its key. One without
 * its key is dropped rather than sent under a new one, which could store it twice; its draft stays.
 */
function salvageOutbox(list: unknown): Record<string, unknown>[] {
  return sanitizeList(OutboxEntryModel, list, "reportId").filter(
    (entry) => OutboxEntryModel.is(entry) && isRecord(entry.payload) && entry.idempotencyKey !== "",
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

  const reportList = salvageReports(reports.reports)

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
      outbox: salvageOutbox(reports.outbox),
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
  }
}
