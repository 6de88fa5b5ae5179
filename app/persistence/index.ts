// Code on the first screen's path imports from the files themselves: the web build keeps every
// module an index names, whether the first screen needs it or not.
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
export type { RecordStorage, RecordWrite, StoredRecord, CommitResult } from "./RecordStorage"
export type { CheckedRecord, RecordSet } from "./RecordSet"
