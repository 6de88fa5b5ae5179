import { useSyncExternalStore } from "react"

import { useStores } from "app/models"

import type { PersistenceStatus } from "./RootStorePersistence"
import { getRootStorePersistence } from "./setupRootStore"

const NOT_PERSISTED: PersistenceStatus = { unreadCopyKept: false }
const noSubscription = () => () => undefined

/** Whether the root store's changes reach storage, and what could not be read at start-up. */
export function usePersistenceStatus(): PersistenceStatus {
  const persistence = getRootStorePersistence(useStores())
  const getStatus = persistence?.getStatus ?? (() => NOT_PERSISTED)
  return useSyncExternalStore(persistence?.subscribe ?? noSubscription, getStatus, getStatus)
}
