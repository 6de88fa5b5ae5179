import { asyncKeyValueStorage } from "./asyncKeyValueStorage"
import type { KeyValueStorage } from "./KeyValueStorage"

/** The app's storage on a phone, where the app is its only writer. */
export const appStorage: KeyValueStorage = asyncKeyValueStorage
