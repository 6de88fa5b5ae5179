import { appRecords } from "app/persistence/appRecords"
import { openExisting, requestResult } from "app/persistence/indexedDbRecords"
import type { RecordStorage, RecordWrite } from "app/persistence/RecordStorage"
import { load, remove } from "app/utils/storage"

import type { SentKeyLog } from "./createOutboxSender"

/** Each sent key is a record of its own: `sent:<idempotency key>`, the time it was recorded. */
export const SENT_KEY_PREFIX = "sent:"
const sentRecordKey = (key: string) => SENT_KEY_PREFIX + key
/** Far more than are ever waiting at once; the keys are random and name no one. */
export const KEPT_SENT_KEYS = 500

/** Where the last release kept the keys: a stored list (phones and browsers)… */
export const SENT_KEYS_STORAGE_KEY = "outbox-sent-v1"
/** …and, in a browser, a database of their own. */
export const SENT_KEYS_DATABASE = "tavelo-outbox"
export const SENT_KEYS_TABLE = "sent-keys"

/** The key-value storage the last release's list is in. */
export interface SentKeyStorage {
  load: (key: string) => Promise<unknown>
  remove: (key: string) => Promise<unknown>
}

export interface SentKeyLogOptions {
  records?: RecordStorage
  storage?: SentKeyStorage
  /** The browser's IndexedDB, which may still hold the last release's database; absent on phones. */
  database?: IDBFactory
}

/** The keys in the last release's database with the time each was recorded; none if there is none. */
async function readOldDatabase(database: IDBFactory): Promise<Map<string, number> | undefined> {
  const db = await openExisting(database, SENT_KEYS_DATABASE)
  if (!db) return undefined
  try {
    if (!db.objectStoreNames.contains(SENT_KEYS_TABLE)) return new Map()
    const table = db.transaction(SENT_KEYS_TABLE, "readonly").objectStore(SENT_KEYS_TABLE)
    const [keys, times] = await Promise.all([
      requestResult(table.getAllKeys()),
      requestResult(table.getAll() as IDBRequest<unknown[]>),
    ])
    return new Map(keys.map((key, i) => [String(key), typeof times[i] === "number" ? times[i] : 0]))
  } finally {
    db.close()
  }
}

function deleteOldDatabase(database: IDBFactory): Promise<void> {
  // A tab still on the last release holds it open: it goes once that tab lets go.
  return new Promise((resolve) => {
    const req = database.deleteDatabase(SENT_KEYS_DATABASE)
    req.onsuccess = () => resolve()
    req.onerror = () => resolve()
    req.onblocked = () => resolve()
  })
}

/**
 * The keys of the reports the server accepted, read and written under the send lock, as records
 * in the app's one database: every tab reads them from one place, so a key recorded before the
 * lock was let go is seen by its next holder. Keys the last release recorded are moved in once,
 * and its list and database are retired only after the move committed; until then they still
 * count.
 */
export function createSentKeyLog(options: SentKeyLogOptions = {}): SentKeyLog {
  const records = options.records ?? appRecords
  const storage = options.storage ?? { load, remove }
  const { database } = options
  /** Keys of the last release not moved in yet (the move failed): they count all the same. */
  let unmoved = new Set<string>()
  let moving: Promise<void> | undefined

  async function moveOldKeys(): Promise<void> {
    const listed = await storage.load(SENT_KEYS_STORAGE_KEY)
    const list = Array.isArray(listed)
      ? listed.filter((key): key is string => typeof key === "string")
      : []
    // The list kept no times: its keys count as older than any recorded since, in their order.
    const old = new Map<string, number>(list.map((key, i) => [key, i]))
    unmoved = new Set(old.keys())
    const inDatabase = database ? await readOldDatabase(database) : undefined
    inDatabase?.forEach((at, key) => old.set(key, Math.max(at, old.get(key) ?? 0)))
    if (old.size > 0) {
      unmoved = new Set(old.keys())
      const there = await records.read([...old.keys()].map(sentRecordKey))
      const writes: RecordWrite[] = [...old]
        .filter(([key]) => !there.has(sentRecordKey(key)))
        .map(([key, at]) => ({ key: sentRecordKey(key), value: at }))
      if (writes.length > 0) await records.commit(writes)
      unmoved = new Set()
    }
    if (inDatabase && database) await deleteOldDatabase(database)
    if (listed !== null) await storage.remove(SENT_KEYS_STORAGE_KEY)
  }

  /** Moves the last release's keys in, once; tried again with the next call when it failed. */
  const moved = () =>
    (moving ??= moveOldKeys().catch(() => {
      moving = undefined
    }))

  /** Keeps the newest keys: the oldest beyond the kept number are removed. */
  async function prune() {
    const kept = await records.readAll(SENT_KEY_PREFIX)
    if (kept.size <= KEPT_SENT_KEYS) return
    const at = (value: unknown) => (typeof value === "number" ? value : 0)
    const oldest = [...kept]
      .sort(([, a], [, b]) => at(a.value) - at(b.value))
      .slice(0, kept.size - KEPT_SENT_KEYS)
    await records.commit(oldest.map(([key]) => ({ key, value: undefined })))
  }

  return {
    has: async (key) => {
      await moved()
      if (unmoved.has(key)) return true
      return (await records.read([sentRecordKey(key)])).size > 0
    },
    add: async (key) => {
      await moved()
      await records.commit([{ key: sentRecordKey(key), value: Date.now() }])
      await prune().catch(() => undefined) // Tried again with the next key.
    },
  }
}

function browserDatabase(): IDBFactory | undefined {
  const database = (globalThis as { indexedDB?: IDBFactory }).indexedDB
  return typeof database?.open === "function" ? database : undefined
}

export const sentKeyLog: SentKeyLog = createSentKeyLog({ database: browserDatabase() })
