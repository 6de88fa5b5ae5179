import {
  isUnderPrefixes,
  type RecordStorage,
  type StoredRecord,
} from "app/persistence/RecordStorage"

import { quotaError } from "./memoryStorage"

export interface MemoryRecords {
  records: Map<string, StoredRecord>
  /** Characters of JSON all records together may hold; a commit past it fails as in a browser. */
  quota: number
  /** The database as one browser tab sees it: it hears the other tabs' commits, not its own. */
  tab(): RecordStorage
  /**
   * Makes the next commit, or the next read (`read` or `readAll`), of any tab reject with `error`
   * and change nothing, as storage that cannot be reached does.
   */
  failNext(operation: "commit" | "read", error?: Error): void
}

let revisions = 0

/** One origin's record database shared by any number of tabs, with a quota like the browser's. */
export function memoryRecords(quota = Infinity): MemoryRecords {
  const records = new Map<string, StoredRecord>()
  const listeners = new Set<{ tab: object; listener: (keys: readonly string[]) => void }>()
  const size = (map: Map<string, StoredRecord>) =>
    [...map].reduce(
      (sum, [key, record]) => sum + key.length + JSON.stringify(record.value).length,
      0,
    )
  const clone = (record: StoredRecord): StoredRecord => ({
    rev: record.rev,
    value: JSON.parse(JSON.stringify(record.value)) as unknown,
  })
  const failures = new Map<"commit" | "read", Error>()
  const failIfAsked = (operation: "commit" | "read") => {
    const error = failures.get(operation)
    if (!error) return
    failures.delete(operation)
    throw error
  }
  const shared: MemoryRecords = {
    records,
    quota,
    failNext(operation, error = new Error(`The record database could not ${operation}.`)) {
      failures.set(operation, error)
    },
    tab() {
      const tab = {}
      return {
        async readAll(...prefixes) {
          failIfAsked("read")
          const found = new Map<string, StoredRecord>()
          for (const [key, record] of records)
            if (isUnderPrefixes(key, prefixes)) found.set(key, clone(record))
          return found
        },
        async read(keys) {
          failIfAsked("read")
          const found = new Map<string, StoredRecord>()
          for (const key of keys) {
            const record = records.get(key)
            if (record) found.set(key, clone(record))
          }
          return found
        },
        async commit(writes) {
          failIfAsked("commit")
          const conflicts = new Map<string, StoredRecord | null>()
          for (const { key, expected } of writes) {
            if (expected === undefined) continue
            const stored = records.get(key)
            if ((stored?.rev ?? null) !== expected)
              conflicts.set(key, stored ? clone(stored) : null)
          }
          if (conflicts.size > 0) return { ok: false, conflicts }
          const revs = new Map<string, string>()
          const changes = writes.map(({ key, value }) => {
            if (value === undefined) return { key, record: undefined }
            const rev = `r${++revisions}`
            revs.set(key, rev)
            return { key, record: { value: JSON.parse(JSON.stringify(value)) as unknown, rev } }
          })
          // Sizes are only worked out for a storage that has a quota: large ones have none.
          if (shared.quota !== Infinity) {
            const next = new Map(records)
            for (const { key, record } of changes) {
              if (record) next.set(key, record)
              else next.delete(key)
            }
            if (size(next) > shared.quota) throw quotaError()
          }
          for (const { key, record } of changes) {
            if (record) records.set(key, record)
            else records.delete(key)
          }
          const keys = writes.map((write) => write.key)
          for (const watcher of listeners) {
            // Other tabs hear of it once the commit is done, as over a broadcast channel.
            if (watcher.tab !== tab) setTimeout(() => watcher.listener(keys), 0)
          }
          return { ok: true, revs }
        },
        watch(listener) {
          const watcher = { tab, listener }
          listeners.add(watcher)
          return () => listeners.delete(watcher)
        },
      }
    },
  }
  return shared
}
