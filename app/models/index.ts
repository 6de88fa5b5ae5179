export * from "./AuthenticationStore"
export * from "./Episode"
export * from "./EpisodeStore"
export * from "./ManateeGroup"
export * from "./OutboxEntry"
export * from "./QuestionDetail"
export * from "./QuestionOption"
export * from "./Report"
export * from "./ReportStore"
export * from "./ReporterStore"
export * from "./RootStore"
export * from "./SelectOption"
export * from "./SpeciesAgeGroup"
export * from "./SpeciesCondition"
export { withSetPropAction } from "./helpers/withSetPropAction"
export { readStoredState } from "app/persistence/storedStateFormat"
export {
  ROOT_STATE_BACKUP_KEY_PREFIX,
  ROOT_STATE_STORAGE_KEY,
  SAVE_DELAY_MS,
  getRootStorePersistence,
  setupRootStore,
} from "app/persistence/setupRootStore"
export type {
  KeyValueStorage,
  PersistenceStatus,
  RootStorePersistence,
  SaveFailure,
  SetupRootStoreOptions,
} from "app/persistence/setupRootStore"
export {
  editLockName,
  outboxOf,
  SEND_LOCK_NAME,
  useOutbox,
  useOutboxTriggers,
} from "app/outbox/useOutbox"
export type { EditAccess, FormSendOutcome, Outbox } from "app/outbox/useOutbox"
export { mayHaveArrived, waitingReason } from "app/outbox/waitingReason"
export type { WaitingReason } from "app/outbox/waitingReason"
export { withSentMarks } from "app/persistence/withSentMarks"
export { fetchLookupListsAhead, useLookupListsAhead } from "./helpers/useLookupListsAhead"
export { FIRST_RETRY_MS, MAX_RETRY_MS, retryDelayMs } from "app/outbox/outboxSchedule"
export { SENT_KEYS_STORAGE_KEY } from "app/outbox/sentKeyLog"
export {
  flushRootStore,
  refreshRootStore,
  RootStoreProvider,
  resetRootStore,
  rootStore,
  useInitialRootStore,
  usePersistenceStatus,
  useSaveNow,
  useStores,
} from "app/persistence/useStores"
export type { StoreEnvironment } from "./helpers/getApi"
export { ApiProvider, useApi } from "./helpers/useApi"
