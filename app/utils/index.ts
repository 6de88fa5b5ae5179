export * as storage from "./storage"
export {
  isOutOfSpaceError,
  load,
  loadString,
  remove,
  save,
  saveString,
  watchStoredText,
  withStorageLock,
} from "./storage"
export { formatDate } from "./formatDate"
export { uuidv4 } from "./uuidv4"
export { isSafeLink } from "./isSafeLink"
export { openEmailLink } from "./openEmailLink"
export { openLinkInBrowser } from "./openLinkInBrowser"
export { lazyComponent, preloadLazyComponents } from "./lazyComponent"
export { fieldDescriptionProps } from "./fieldDescriptionProps"
export type { FieldDescriptionProps } from "./fieldDescriptionProps"
export { installToggleKeys } from "./installToggleKeys"
export { isRecord } from "./isRecord"
