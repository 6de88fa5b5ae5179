import { uuidv4 } from "app/utils/uuidv4"

import {
  UNREADABLE_REVISION,
  type CommitResult,
  type RecordStorage,
  type RecordWrite,
  type StoredRecord,
} from "./RecordStorage"

export const RECORDS_DATABASE = "tavelo"
export const RECORDS_TABLE = "records"
/** Where each tab tells the others which keys its commits changed. */
export const RECORDS_CHANNEL = "tavelo-records"

export interface IndexedDbRecordsOptions {
  /** The browser's BroadcastChannel; without one, tabs are not told of each other's commits. */
  channel?: new (name: string) => BroadcastChannel
  makeRoom?: () => Promise<boolean>
}

/** What an IndexedDB request gives, once it has. */
export const requestResult = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"))
  })

/**
 * Opens the database `name` if it exists, and gives nothing if it does not: opening it must not
 * make one. Rejects on any other failure.
 */
export async function openExisting(database: IDBFactory, name: string) {
  const open = database.open(name)
  let made = false
  open.onupgradeneeded = () => {
    made = true
    open.transaction?.abort()
  }
  return requestResult(open).catch((error: unknown) => {
    if (made) return undefined
    throw error
  })
}

function asRecord(row: unknown): StoredRecord {
  if (typeof row === "object" && row !== null && typeof (row as { r?: unknown }).r === "string") {
    const { v, r } = row as { v: unknown; r: string }
    return { value: v, rev: r }
  }
  return { value: row, rev: UNREADABLE_REVISION }
}

function openAt(database: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = database.open(RECORDS_DATABASE, version)
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(RECORDS_TABLE))
        request.result.createObjectStore(RECORDS_TABLE)
    }
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error("the record database did not open"))
    // Blocked: other tabs are asked to let go of it (they do), and it opens once they have.
  })
}

/**
 * Opens (and on first use creates) the app's record database, at whatever version it is; one
 * that lacks the records' table (made by something else) is upgraded to have it.
 */
export async function openRecordsDatabase(database: IDBFactory): Promise<IDBDatabase> {
  const db = await openAt(database)
  if (db.objectStoreNames.contains(RECORDS_TABLE)) return db
  const next = db.version + 1
  db.close()
  return openAt(database, next)
}

/**
 * Writes `writes` in `transaction` once every expected revision is read and found as expected;
 * aborts it otherwise. Resolves with the outcome once the transaction is over, or rejects with
 * its error (the browser's QuotaExceededError when the origin is full).
 */
function commitIn(transaction: IDBTransaction, writes: readonly RecordWrite[]) {
  const table = transaction.objectStore(RECORDS_TABLE)
  const revs = new Map<string, string>()
  const conflicts = new Map<string, StoredRecord | null>()
  let failure: unknown
  const finished = new Promise<CommitResult>((resolve, reject) => {
    transaction.oncomplete = () => resolve({ ok: true, revs })
    transaction.onabort = () => {
      if (failure === undefined && conflicts.size > 0) resolve({ ok: false, conflicts })
      else reject(failure ?? transaction.error ?? new Error("the commit was aborted"))
    }
  })
  const abort = (error?: unknown) => {
    failure = error
    try {
      transaction.abort()
    } catch {
      // Already over: its abort event says how.
    }
  }
  const writeAll = () => {
    if (conflicts.size > 0) return abort()
    try {
      for (const { key, value } of writes) {
        if (value === undefined) {
          table.delete(key)
          revs.delete(key)
        } else {
          const rev = uuidv4()
          table.put({ v: value, r: rev }, key)
          revs.set(key, rev)
        }
      }
    } catch (error) {
      // A value that cannot be stored: none of the others are either.
      abort(error)
    }
  }
  const checked = writes.filter((write) => write.expected !== undefined)
  let unread = checked.length
  if (unread === 0) writeAll()
  for (const { key, expected } of checked) {
    const request = table.get(key)
    request.onsuccess = () => {
      const stored = request.result === undefined ? null : asRecord(request.result)
      if ((stored?.rev ?? null) !== expected) conflicts.set(key, stored)
      if (--unread === 0) writeAll()
    }
  }
  return finished
}

/**
 * The app's records in the browser's IndexedDB, one database every tab of the app shares; each
 * record is stored as `{ v: value, r: revision }`. Resolves once the database is open, rejects
 * when it cannot be opened (a browser that keeps none in a private window).
 */
export async function openIndexedDbRecords(
  database: IDBFactory,
  options: IndexedDbRecordsOptions = {},
): Promise<RecordStorage> {
  let opened: Promise<IDBDatabase> | undefined
  const open = () =>
    (opened ??= openRecordsDatabase(database).then(
      (db) => {
        // A newer version of the app asks to upgrade the database: this tab lets go of it.
        db.onversionchange = () => {
          db.close()
          opened = undefined
        }
        return db
      },
      (error: unknown) => {
        opened = undefined // Tried again with the next read or commit.
        throw error
      },
    ))
  await open()

  async function transaction(mode: IDBTransactionMode): Promise<IDBTransaction> {
    try {
      return (await open()).transaction(RECORDS_TABLE, mode)
    } catch (error) {
      // A connection the browser closed (Safari does, on a tab long in the background).
      if ((error as { name?: unknown }).name !== "InvalidStateError") throw error
      opened = undefined
      return (await open()).transaction(RECORDS_TABLE, mode)
    }
  }

  const Channel =
    options.channel ??
    (globalThis as { BroadcastChannel?: new (name: string) => BroadcastChannel }).BroadcastChannel
  // The channel a tab posts on never hears its own messages: only other tabs' commits come in.
  const channel = Channel ? new Channel(RECORDS_CHANNEL) : undefined

  return {
    async readAll(...prefixes) {
      const table = (await transaction("readonly")).objectStore(RECORDS_TABLE)
      const ranges =
        prefixes.length === 0
          ? [undefined]
          : prefixes.map((prefix) => IDBKeyRange.bound(prefix, `${prefix}\uffff`))
      const found = new Map<string, StoredRecord>()
      const read = ranges.map((range) =>
        Promise.all([requestResult(table.getAllKeys(range)), requestResult(table.getAll(range))]),
      )
      for (const [keys, rows] of await Promise.all(read))
        keys.forEach((key, i) => found.set(String(key), asRecord(rows[i])))
      return found
    },
    async read(keys) {
      const found = new Map<string, StoredRecord>()
      if (keys.length === 0) return found
      const table = (await transaction("readonly")).objectStore(RECORDS_TABLE)
      const rows = await Promise.all(keys.map((key) => requestResult(table.get(key))))
      rows.forEach((row, i) => {
        if (row !== undefined) found.set(keys[i], asRecord(row))
      })
      return found
    },
    async commit(writes) {
      if (writes.length === 0) return { ok: true, revs: new Map() }
      const result = await commitIn(await transaction("readwrite"), writes)
      if (result.ok) channel?.postMessage(writes.map((write) => write.key))
      return result
    },
    makeRoom: options.makeRoom,
    watch(listener) {
      const hear = (event: MessageEvent<unknown>) => {
        const keys: unknown = event.data
        if (Array.isArray(keys))
          listener(keys.filter((key): key is string => typeof key === "string"))
      }
      channel?.addEventListener("message", hear)
      return () => channel?.removeEventListener("message", hear)
    },
  }
}
