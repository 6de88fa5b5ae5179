// Code on the first screen's path imports from the files themselves: the web build keeps every
// module an index names, whether the first screen needs it or not.
export { editLockName, outboxOf, SEND_LOCK_NAME } from "./outbox"
export type { EditAccess, FormSendNews, FormSendOutcome, Outbox } from "./outbox"
export { createHomeNotices, homeNoticesOf } from "./homeNotices"
export type { HomeNotice, HomeNotices } from "./homeNotices"
export { useOutbox, useOutboxStore, useOutboxTriggers } from "./useOutbox"
export { outboxStoreOf } from "./OutboxStore"
export type { OutboxStore, RemovedEntry, SendState } from "./OutboxStore"
export { mayHaveArrived, waitingReason } from "./waitingReason"
export { FIRST_RETRY_MS, MAX_RETRY_MS, retryDelayMs } from "./outboxSchedule"
export { SENT_KEYS_STORAGE_KEY } from "./sentKeyLog"
