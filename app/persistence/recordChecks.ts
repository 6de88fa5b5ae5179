import { isRecord } from "app/utils"

import type { IAnyModelType } from "mobx-state-tree"

import {
  EpisodeModel,
  isUsableIdempotencyKey,
  OutboxEntryModel,
  ReportModel,
  sanitizeList,
  sanitizeRecord,
} from "app/models"

import type { CheckedRecord } from "./RecordSet"

/** The id a key names after its prefix. */
const idIn = (key: string) => key.slice(key.indexOf(":") + 1)

/** Whether `kept`, the checked form of `raw`, lost a field or a group that `raw` had. */
function lostSomething(raw: Record<string, unknown>, kept: Record<string, unknown>): boolean {
  const fields = Object.keys(ReportModel.properties)
  if (fields.some((field) => field in raw && !(field in kept))) return true
  return Array.isArray(raw.manatees) && Array.isArray(kept.manatees)
    ? raw.manatees.length !== kept.manatees.length
    : false
}

/**
 * A stored draft: as it is when it fits the record, else with the fields that do not fit at
 * their defaults and the manatee groups that are not records left out. Unusable when it has no
 * id, or another one than its key names.
 */
export function checkReport(key: string, value: unknown): CheckedRecord {
  if (!isRecord(value) || value.id !== idIn(key)) return undefined
  const groupsFit = !Array.isArray(value.manatees) || value.manatees.every(isRecord)
  if (groupsFit && ReportModel.is(value)) return { value, repaired: false }
  const kept = sanitizeRecord(ReportModel, value)
  if (!kept) return undefined
  // A group that is not a record cannot be shown or sent; the other groups stay.
  if (Array.isArray(kept.manatees)) kept.manatees = kept.manatees.filter(isRecord)
  return { value: kept, repaired: lostSomething(value, kept) }
}

/**
 * The key a waiting report whose own key was lost or unusable is sent under. It follows from the
 * report's id alone, so that every tab that repairs the same stored entry sends it under the
 * same key, and the server can tell the copies apart.
 */
export function repairedIdempotencyKey(reportId: string): string {
  return `repaired-${encodeURIComponent(reportId)}`.slice(0, 255)
}

/**
 * A stored waiting report that can still be sent as it was: a payload record, and a key the app
 * can send; one whose key was lost or cannot be sent gets the repaired key of its report.
 */
export function checkOutboxEntry(key: string, value: unknown): CheckedRecord {
  if (!isRecord(value) || value.reportId !== idIn(key) || !isRecord(value.payload)) return undefined
  const keyed = isUsableIdempotencyKey(value.idempotencyKey)
    ? value
    : { ...value, idempotencyKey: repairedIdempotencyKey(idIn(key)) }
  if (OutboxEntryModel.is(keyed)) return { value: keyed, repaired: keyed !== value }
  const kept = sanitizeRecord(OutboxEntryModel, keyed, "reportId")
  return kept && OutboxEntryModel.is(kept) ? { value: kept, repaired: true } : undefined
}

/** A stored list of `model` records: whole when every item fits, else the items that do. */
export function checkList(model: IAnyModelType, value: unknown): CheckedRecord {
  const kept = sanitizeList(model, value)
  const whole =
    Array.isArray(value) && kept.length === value.length && value.every((item) => model.is(item))
  return { value: whole ? value : kept, repaired: !whole }
}

export function checkAuthentication(value: unknown): CheckedRecord {
  return isRecord(value) && typeof value.authEmail === "string"
    ? { value: { authEmail: value.authEmail }, repaired: false }
    : undefined
}

/** The episodes that fit, and the favourites among them. */
export function checkEpisodes(value: unknown): CheckedRecord {
  if (!isRecord(value)) return undefined
  const episodes = sanitizeList(EpisodeModel, value.episodes, "guid")
  const guids = new Set(episodes.map((episode) => episode.guid))
  const favorites = Array.isArray(value.favorites)
    ? [...new Set(value.favorites.filter((guid) => guids.has(guid)))]
    : []
  return {
    value: { episodes, favorites, favoritesOnly: value.favoritesOnly === true },
    repaired: false,
  }
}

/** Kept only whole: a half-readable name and address is no use to a new report. */
export function checkReporter(value: unknown): CheckedRecord {
  return isRecord(value) &&
    value.remember === true &&
    typeof value.name === "string" &&
    typeof value.email === "string"
    ? { value: { remember: true, name: value.name, email: value.email }, repaired: false }
    : { value: {}, repaired: false }
}
