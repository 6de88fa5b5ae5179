import { uuidv4 } from "app/utils/uuidv4"

import {
  isUnderPrefixes,
  UNREADABLE_REVISION,
  type CommitResult,
  type RecordStorage,
  type StoredRecord,
} from "./RecordStorage"

/** Each record is a row of its own under this prefix, beside the app's other keys. */
export const RECORD_ROW_PREFIX = "tavelo/"
export const recordRowKey = (key: string) => RECORD_ROW_PREFIX + key

/** The part of AsyncStorage the records use. */
export interface RecordRows {
  getAllKeys(): Promise<readonly string[]>
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>
  multiSet(pairs: [string, string][]): Promise<void>
  multiRemove(keys: readonly string[]): Promise<void>
}

export interface KeyValueRecordsOptions {
  /** Runs each commit alone: its check and its writes are never interleaved with another's. */
  exclusive: <T>(task: () => Promise<T>) => Promise<T>
  makeRoom?: () => Promise<boolean>
  watch?: RecordStorage["watch"]
}

// Android reads a multiGet through one cursor window; a few hundred small rows fit it easily.
const ROWS_PER_READ = 500

function parseRow(text: string): StoredRecord {
  try {
    const row = JSON.parse(text) as unknown
    if (typeof row === "object" && row !== null && typeof (row as { r?: unknown }).r === "string") {
      const { v, r } = row as { v: unknown; r: string }
      return { value: v, rev: r }
    }
  } catch {
    // Handed on as it is, below.
  }
  return { value: text, rev: UNREADABLE_REVISION }
}

/**
 * Records as one key-value row each (`tavelo/<key>` → the JSON text of `{ v, r }`), so that no
 * row grows with the number of records: a phone's storage cannot read back a single value of a
 * few megabytes.
 */
export function keyValueRecords(rows: RecordRows, options: KeyValueRecordsOptions): RecordStorage {
  async function read(keys: readonly string[]): Promise<Map<string, StoredRecord>> {
    const found = new Map<string, StoredRecord>()
    for (let start = 0; start < keys.length; start += ROWS_PER_READ) {
      const chunk = keys.slice(start, start + ROWS_PER_READ)
      const pairs = await rows.multiGet(chunk.map(recordRowKey))
      pairs.forEach(([, text], i) => {
        if (text !== null) found.set(chunk[i], parseRow(text))
      })
    }
    return found
  }

  async function commit(writes: Parameters<RecordStorage["commit"]>[0]): Promise<CommitResult> {
    const checked = writes.filter((write) => write.expected !== undefined)
    const stored = await read(checked.map((write) => write.key))
    const conflicts = new Map<string, StoredRecord | null>()
    for (const { key, expected } of checked) {
      const now = stored.get(key) ?? null
      if ((now?.rev ?? null) !== expected) conflicts.set(key, now)
    }
    if (conflicts.size > 0) return { ok: false, conflicts }

    const revs = new Map<string, string>()
    const written = new Map<string, string>()
    const removed = new Set<string>()
    for (const { key, value } of writes) {
      if (value === undefined) {
        removed.add(recordRowKey(key))
        written.delete(recordRowKey(key))
        revs.delete(key)
      } else {
        const rev = uuidv4()
        removed.delete(recordRowKey(key))
        written.set(recordRowKey(key), JSON.stringify({ v: value, r: rev }))
        revs.set(key, rev)
      }
    }
    // Written before anything is removed: a commit cut short between the two (the app killed)
    // leaves a record moved aside in both places, never in neither.
    if (written.size > 0) await rows.multiSet([...written])
    if (removed.size > 0) await rows.multiRemove([...removed])
    return { ok: true, revs }
  }

  return {
    async readAll(...prefixes) {
      const keys = (await rows.getAllKeys())
        .filter((row) => row.startsWith(RECORD_ROW_PREFIX))
        .map((row) => row.slice(RECORD_ROW_PREFIX.length))
        .filter((key) => isUnderPrefixes(key, prefixes))
      return read(keys)
    },
    read,
    commit: (writes) => options.exclusive(() => commit(writes)),
    makeRoom: options.makeRoom,
    watch: options.watch,
  }
}
