export * as storage from "./storage"
export { isOutOfSpaceError, load, loadString, remove, save, saveString } from "./storage"
export { afterFirstFrame } from "./afterFirstFrame"
export { useAfterFirstFrame } from "./useAfterFirstFrame"
export {
  firstPaintPress,
  onFirstPaintPress,
  takeFirstPaintFields,
  takeOverFirstPaint,
} from "./firstPaint"
export type { FirstPaintRoute } from "./firstPaint"
export { useSettled } from "./useSettled"
export { formatDate } from "./formatDate"
export { uuidv4 } from "./uuidv4"
export { isSafeLink } from "./isSafeLink"
export { openEmailLink } from "./openEmailLink"
export { openLinkInBrowser } from "./openLinkInBrowser"
export { fieldDescriptionProps } from "./fieldDescriptionProps"
export type { FieldDescriptionProps } from "./fieldDescriptionProps"
export { installToggleKeys } from "./installToggleKeys"
export { isRecord } from "./isRecord"
export { deepEqual } from "./deepEqual"
export {
  registerServiceWorker,
  shouldRegisterServiceWorker,
  subscribeToAppUpdate,
  isAppUpdateWaiting,
  reloadIntoAppUpdate,
  SERVICE_WORKER_URL,
} from "./serviceWorker"
export type { ServiceWorkerEnvironment } from "./serviceWorker"
// onlineState is not here: it brings the request cache, which loads with the blog that uses it.
export { useConnectionState, useIsOnline } from "./useIsOnline"
export { runExclusive } from "./runExclusive"
export {
  connectionState,
  isKnownOffline,
  isOffline,
  noteRequestOutcome,
  onConnectionBack,
  platformSaysOffline,
  resetConnectionEvidence,
  startConnectionEvidence,
  subscribeToConnection,
} from "./connectionEvidence"
export type { ConnectionBackCause, ConnectionState, RequestOutcome } from "./connectionEvidence"
export { announce } from "./announce"
export { holdLock, holdsAreShared, isLockHeld } from "./heldLock"
export type { LockHold } from "./heldLock"
export { readPlatformOffline } from "./connectivity"
