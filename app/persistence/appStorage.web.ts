import { watchStoredText, withStorageLock } from "app/utils"

import { asyncKeyValueStorage } from "./asyncKeyValueStorage"
import type { KeyValueStorage } from "./KeyValueStorage"

/** The app's storage in a browser, which other tabs of the app write to as well. */
export const appStorage: KeyValueStorage = {
  ...asyncKeyValueStorage,
  watch: watchStoredText,
  exclusive: withStorageLock,
}
