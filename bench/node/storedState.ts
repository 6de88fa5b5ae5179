import { ReportModel, RootStoreModel } from "app/models"
import { ROOT_STATE_STORAGE_KEY, setupRootStore } from "app/persistence"

import type { LookupLists } from "./benchIo"
import { draft, reportStoreSnapshot } from "./fixtures"

/**
 * The stored state of a root store holding `count` drafts, written by the app's own save path,
 * as the key-value pairs it left in storage.
 */
export async function storedStateFor(count: number, lookups: LookupLists) {
  const values = new Map<string, string>()
  const storage = {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => void values.set(key, value),
  }
  const store = RootStoreModel.create({ reportStore: reportStoreSnapshot(count - 1, lookups) })
  const persistence = await setupRootStore(store, { storage })
  store.reportStore.saveReport(ReportModel.create(draft(count - 1, lookups)))
  await persistence.dispose()
  if (!values.has(ROOT_STATE_STORAGE_KEY)) throw new Error("the root store wrote nothing")
  return Object.fromEntries(values)
}
