import { load, save } from "app/utils"

import type { SentKeyLog } from "./createOutboxSender"

/** Under its own storage key, so that no tab's save of the drafts can overwrite it. */
export const SENT_KEYS_STORAGE_KEY = "outbox-sent-v1"
/** Where a browser keeps the same keys for every tab to read at once. */
export const SENT_KEYS_DATABASE = "tavelo-outbox"
const SENT_KEYS_TABLE = "sent-keys"
/** Far more than are ever waiting at once; the keys are random and name no one. */
const KEPT_KEYS = 500

/** The key-value storage as this tab sees it. */
export interface SentKeyStorage {
  load: (key: string) => Promise<unknown>
  save: (key: string, value: unknown) => Promise<unknown>
}

export interface SentKeyLogOptions {
  storage?: SentKeyStorage
  /** The browser's IndexedDB; absent on phones, where one process reads and writes the storage. */
  database?: IDBFactory
}

function request<T>(run: () => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run()
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * A browser tab's copy of localStorage takes in another tab's writes some time after they were
 * made, even when the send lock passed between them, so a key written there may not be seen in
 * time. IndexedDB answers every tab from one place: a write done before the lock is let go is
 * seen by the next holder.
 */
function sharedTable(database: IDBFactory) {
  let opened: Promise<IDBDatabase> | undefined
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = database.open(SENT_KEYS_DATABASE, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(SENT_KEYS_TABLE)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
      req.onblocked = () => reject(new Error("sent-key database blocked"))
    }).catch((error: unknown) => {
      opened = undefined // Tried again with the next report.
      throw error
    }))

  return {
    has: async (key: string) => {
      const db = await open()
      const table = db.transaction(SENT_KEYS_TABLE, "readonly").objectStore(SENT_KEYS_TABLE)
      return (await request(() => table.count(key))) > 0
    },
    add: async (key: string) => {
      const db = await open()
      const transaction = db.transaction(SENT_KEYS_TABLE, "readwrite")
      const done = new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve()
        transaction.onerror = () => reject(transaction.error)
        transaction.onabort = () => reject(transaction.error)
      })
      transaction.objectStore(SENT_KEYS_TABLE).put(Date.now(), key)
      await done
    },
  }
}

/**
 * The keys of the reports the server accepted. Read and written under the send lock: in the
 * shared database where the browser has one, and always in the stored list, which phones use
 * and which still holds the keys recorded before the database was used.
 */
export function createSentKeyLog(options: SentKeyLogOptions = {}): SentKeyLog {
  const storage = options.storage ?? { load, save }
  const table = options.database ? sharedTable(options.database) : undefined

  async function read(): Promise<string[]> {
    const stored = await storage.load(SENT_KEYS_STORAGE_KEY)
    return Array.isArray(stored)
      ? stored.filter((key): key is string => typeof key === "string")
      : []
  }

  return {
    has: async (key) => {
      if (table && (await table.has(key).catch(() => false))) return true
      return (await read()).includes(key)
    },
    add: async (key) => {
      const written = table?.add(key).catch((error: unknown) => ({ error }))
      const keys = await read()
      if (!keys.includes(key)) {
        await storage.save(SENT_KEYS_STORAGE_KEY, [...keys, key].slice(-KEPT_KEYS))
      }
      const failed = await written
      if (failed) throw failed.error
    },
  }
}

function browserDatabase(): IDBFactory | undefined {
  const database = (globalThis as { indexedDB?: IDBFactory }).indexedDB
  return typeof database?.open === "function" ? database : undefined
}

export const sentKeyLog: SentKeyLog = createSentKeyLog({ database: browserDatabase() })
