import { browserRecords } from "./browserRecords"
import type { RecordStorage } from "./RecordStorage"

function browserDatabase(): IDBFactory | undefined {
  const database = (globalThis as { indexedDB?: IDBFactory }).indexedDB
  return typeof database?.open === "function" ? database : undefined
}

/** The app's records in a browser: IndexedDB, or localStorage where it cannot be opened. */
export const appRecords: RecordStorage = browserRecords(browserDatabase())
