import { RootStoreModel, type RootStoreSnapshotIn } from "app/models"
import { isRecord } from "app/utils"

import { commitWithRoom } from "./commitWithRoom"
import type { KeyValueStorage } from "./KeyValueStorage"
import type { RecordEnvelope } from "./recordEngine"
import type { RecordStorage, RecordWrite } from "./RecordStorage"
import { OUTBOX_PREFIX, rootRecordSets } from "./rootRecordSets"
import { ROOT_STATE_BACKUP_KEY_PREFIX, ROOT_STATE_STORAGE_KEY } from "./rootStateKeys"
import { needsSalvage, salvageOutbox, salvageRootSnapshot } from "./salvageRootSnapshot"
import { readStoredState } from "./storedStateFormat"

/** The mark that the last release's stored state was moved into records: which text it was. */
export const MOVED_STATE_KEY = "meta:moved-root-v1"
/** Where a text is kept aside when it is not state the app can read: a backup, a damaged state. */
export const ASIDE_PREFIX = "aside:"

export interface MovedState {
  /** The records of the last release's text, when they could not be stored yet. */
  unstored?: ReadonlyMap<string, RecordEnvelope>
  /** Stored reports that could not be read: a count, or "unknown" when the text was not readable. */
  unreadReports?: number | "unknown"
  repairedReports?: number
  /** Whether the text they were in is kept aside in the records. */
  unreadCopyKept: boolean
}

/** A short mark of a text, to tell whether the text stored now is the one moved before. */
function textMark(text: string): string {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return `${text.length}:${(hash >>> 0).toString(36)}`
}

/**
 * The records a state of the last release becomes, each in its place; its report store held the
 * outbox's queue, `outbox`, which is the outbox's own records now.
 */
function recordsOf(
  snapshot: RootStoreSnapshotIn,
  outbox: readonly Record<string, unknown>[],
): Map<string, RecordEnvelope> {
  const records = new Map<string, RecordEnvelope>()
  for (const set of rootRecordSets(RootStoreModel.create(snapshot))) {
    let at = 0
    for (const [key, data] of set.records()) records.set(key, { data, at: at++ })
  }
  outbox.forEach((entry, at) =>
    records.set(`${OUTBOX_PREFIX}${String(entry.reportId)}`, { data: entry, at }),
  )
  return records
}

async function readLegacy(legacy: KeyValueStorage) {
  // A phone's storage cannot give back a row of a few megabytes: such a text is not read.
  let unreadable = false
  const text = await legacy.getItem(ROOT_STATE_STORAGE_KEY).catch(() => {
    unreadable = true
    return null
  })
  const keys = (await legacy.getAllKeys?.().catch(() => [])) ?? []
  const backups: [string, string][] = []
  for (const key of keys.filter((k) => k.startsWith(ROOT_STATE_BACKUP_KEY_PREFIX)).sort()) {
    const kept = await legacy.getItem(key).catch(() => null)
    if (kept !== null) backups.push([key, kept])
  }
  return { text, backups, unreadable }
}

async function retire(legacy: KeyValueStorage, backups: readonly [string, string][]) {
  for (const key of [ROOT_STATE_STORAGE_KEY, ...backups.map(([key]) => key)]) {
    await legacy.removeItem?.(key).catch(() => undefined)
  }
}

/**
 * Moves the state the last release kept as one text under "root-v1" (and the backups it kept
 * beside it) into records, once: records already stored win over the text, which is newer
 * work, and the text is removed only after the move has been committed. A move cut short
 * is made again at the next start, and adds nothing twice. Never rejects.
 */
export async function moveStoredState(
  records: RecordStorage,
  legacy: KeyValueStorage,
): Promise<MovedState> {
  const move = () => moveNow(records, legacy)
  return (legacy.exclusive ? legacy.exclusive(move) : move()).catch(() => ({
    unreadCopyKept: false,
  }))
}

async function moveNow(records: RecordStorage, legacy: KeyValueStorage): Promise<MovedState> {
  const { text, backups, unreadable } = await readLegacy(legacy)
  // Left as it is, and tried again at the next start: nothing is moved or removed without it.
  if (unreadable) return { unreadReports: "unknown", unreadCopyKept: false }
  if (text === null && backups.length === 0) return { unreadCopyKept: false }
  const mark = text === null ? "" : textMark(text)
  const moved = (await records.read([MOVED_STATE_KEY])).get(MOVED_STATE_KEY)?.value
  if (moved === mark && backups.length === 0) {
    await retire(legacy, backups)
    return { unreadCopyKept: false }
  }

  const result: MovedState = { unreadCopyKept: false }
  const aside: [string, string][] = backups.map(([key, kept]) => [ASIDE_PREFIX + key, kept])
  let snapshot: RootStoreSnapshotIn = {}
  let outbox: Record<string, unknown>[] = []
  if (text !== null && moved !== mark) {
    let raw: unknown
    try {
      raw = readStoredState(text)
    } catch {
      raw = undefined
    }
    outbox = salvageOutbox(isRecord(raw) && isRecord(raw.reportStore) ? raw.reportStore.outbox : [])
    if (raw !== undefined && RootStoreModel.is(raw) && !needsSalvage(raw)) {
      snapshot = raw as RootStoreSnapshotIn
    } else {
      const salvaged = salvageRootSnapshot(raw)
      snapshot = salvaged.snapshot
      const unread = raw === undefined ? "unknown" : salvaged.storedReports - salvaged.keptReports
      if (unread !== 0) result.unreadReports = unread
      if (salvaged.repairedReports > 0) result.repairedReports = salvaged.repairedReports
      aside.push([`${ASIDE_PREFIX}${ROOT_STATE_STORAGE_KEY}@${new Date().toISOString()}`, text])
    }
  }

  const wanted = recordsOf(snapshot, outbox)
  const present = await records.read([...wanted.keys()])
  const writes: RecordWrite[] = []
  for (const [key, value] of wanted) {
    if (!present.has(key)) writes.push({ key, value, expected: null })
  }
  for (const [key, kept] of aside) writes.push({ key, value: kept })
  writes.push({ key: MOVED_STATE_KEY, value: mark })
  try {
    let committed = await commitWithRoom(records, writes)
    if (!committed.ok) {
      // Another writer stored some of them meanwhile: theirs win.
      const left = writes.filter((write) => !committed.ok && !committed.conflicts.has(write.key))
      committed = await records.commit(left)
    }
    if (!committed.ok) throw new Error("records kept changing while the stored state was moved")
  } catch {
    return { ...result, unstored: wanted }
  }
  result.unreadCopyKept = result.unreadReports !== undefined
  await retire(legacy, backups)
  return result
}
