export { ROOT_STATE_BACKUP_KEY_PREFIX, ROOT_STATE_STORAGE_KEY } from "./rootStateKeys"
export { SAVE_DELAY_MS, getRootStorePersistence, setupRootStore } from "./setupRootStore"
export type { SetupRootStoreOptions } from "./setupRootStore"
export type { KeyValueStorage } from "./KeyValueStorage"
export type { PersistenceStatus, RootStorePersistence, SaveFailure } from "./RootStorePersistence"
export {
  flushRootStore,
  refreshRootStore,
  resetRootStore,
  setupRootStoreOnce,
} from "./persistedRootStore"
export { useInitialRootStore } from "./useInitialRootStore"
export { usePersistenceStatus } from "./usePersistenceStatus"
export { useSaveNow } from "./useSaveNow"
export { readStoredState } from "./storedStateFormat"
export { withSentMarks } from "./withSentMarks"
