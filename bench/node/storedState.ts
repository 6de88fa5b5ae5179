import { ReportModel, RootStoreModel } from "app/models"
import { setupRootStore, type KeyValueStorage } from "app/persistence"
import { memoryRecords } from "app/testing/memoryRecords"

import type { LookupLists } from "./benchIo"
import { draft, reportStoreSnapshot } from "./fixtures"

/** No text of an earlier release to move. */
export const noLegacy: KeyValueStorage = {
  getItem: async () => null,
  setItem: async () => undefined,
}

/**
 * The records of a root store holding `count` drafts, written by the app's own save path, as
 * key and value pairs.
 */
export async function storedStateFor(count: number, lookups: LookupLists) {
  const records = memoryRecords()
  const store = RootStoreModel.create({ reportStore: reportStoreSnapshot(count - 1, lookups) })
  const persistence = await setupRootStore(store, { records: records.tab(), legacy: noLegacy })
  store.reportStore.saveReport(ReportModel.create(draft(count - 1, lookups)))
  await persistence.dispose()
  const entries = [...records.records].map(([key, record]) => [key, record.value] as const)
  if (entries.filter(([key]) => key.startsWith("report:")).length !== count) {
    throw new Error("the root store did not store every draft")
  }
  return Object.fromEntries(entries)
}
