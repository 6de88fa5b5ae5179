import AsyncStorage from "@react-native-async-storage/async-storage"

import { runExclusive } from "app/utils/runExclusive"

import { openExisting, openIndexedDbRecords, requestResult } from "./indexedDbRecords"
import { RECORD_ROW_PREFIX, keyValueRecords } from "./keyValueRecords"
import type { RecordStorage } from "./RecordStorage"
import {
  REQUEST_CACHE_DATABASE,
  REQUEST_CACHE_STORAGE_KEY,
  REQUEST_CACHE_TABLE,
} from "./rootStateKeys"

/** Clears the blog's own database, if it has one: opening it must not make one. */
async function clearRequestCacheDatabase(database: IDBFactory): Promise<boolean> {
  const db = await openExisting(database, REQUEST_CACHE_DATABASE).catch(() => undefined)
  if (!db) return false
  try {
    if (!db.objectStoreNames.contains(REQUEST_CACHE_TABLE)) return false
    const table = db.transaction(REQUEST_CACHE_TABLE, "readwrite").objectStore(REQUEST_CACHE_TABLE)
    if ((await requestResult(table.count())) === 0) return false
    await requestResult(table.clear())
    return true
  } finally {
    db.close()
  }
}

/**
 * The blog's kept posts give the drafts their room: in their own database, and where an earlier
 * version kept them in localStorage.
 */
export async function dropRequestCache(database: IDBFactory | undefined): Promise<boolean> {
  const cleared = database ? await clearRequestCacheDatabase(database).catch(() => false) : false
  if ((await AsyncStorage.getItem(REQUEST_CACHE_STORAGE_KEY).catch(() => null)) === null)
    return cleared
  await AsyncStorage.removeItem(REQUEST_CACHE_STORAGE_KEY)
  return true
}

/**
 * Calls `listener` with the record keys other tabs write in localStorage; the storage event
 * never reports a tab's own writes.
 */
function watchRecordRows(listener: (keys: readonly string[]) => void): () => void {
  const target = typeof window !== "undefined" ? window : undefined
  if (!target?.addEventListener) return () => undefined
  const onStorage = (event: StorageEvent) => {
    if (event.key?.startsWith(RECORD_ROW_PREFIX))
      listener([event.key.slice(RECORD_ROW_PREFIX.length)])
  }
  target.addEventListener("storage", onStorage)
  return () => target.removeEventListener("storage", onStorage)
}

/** Records in localStorage, one entry each, for a browser whose IndexedDB cannot be opened. */
export function localStorageRecords(database: IDBFactory | undefined): RecordStorage {
  return keyValueRecords(AsyncStorage, {
    // Every tab takes the same lock, so a check and the writes after it stay one.
    exclusive: (task) => runExclusive("tavelo-records", task),
    makeRoom: () => dropRequestCache(database),
    watch: watchRecordRows,
  })
}

/**
 * Records a tab kept in localStorage while IndexedDB could not be opened move into it, and only
 * then leave localStorage: written after the database was last usable, they win over what it
 * holds under their keys. Rejects when they could not be moved.
 */
async function moveRowsIn(rows: RecordStorage, records: RecordStorage): Promise<void> {
  const kept = await rows.readAll()
  if (kept.size === 0) return
  await records.commit([...kept].map(([key, { value }]) => ({ key, value })))
  await rows.commit([...kept.keys()].map((key) => ({ key, value: undefined })))
}

/**
 * The records of a browser: IndexedDB, opened at first use; where it is missing or cannot be
 * opened, localStorage, whose records move into IndexedDB at the first start that can open it.
 */
export function browserRecords(database: IDBFactory | undefined): RecordStorage {
  let chosen: Promise<RecordStorage> | undefined
  const backend = () =>
    (chosen ??= (async () => {
      const rows = localStorageRecords(database)
      if (!database) return rows
      try {
        const records = await openIndexedDbRecords(database, {
          makeRoom: () => dropRequestCache(database),
        })
        await moveRowsIn(rows, records)
        return records
      } catch {
        // The rows stay where they are, and so does this tab: what it shows is what it writes.
        return rows
      }
    })())
  return {
    readAll: async (...prefixes) => (await backend()).readAll(...prefixes),
    read: async (keys) => (await backend()).read(keys),
    commit: async (writes) => (await backend()).commit(writes),
    makeRoom: async () => (await backend()).makeRoom?.() ?? false,
    watch(listener) {
      let stop: (() => void) | undefined
      let stopped = false
      void backend().then((records) => {
        if (!stopped) stop = records.watch?.(listener)
      })
      return () => {
        stopped = true
        stop?.()
      }
    },
  }
}
