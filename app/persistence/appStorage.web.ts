import { runExclusive } from "app/utils"

import { asyncKeyValueStorage } from "./asyncKeyValueStorage"
import type { KeyValueStorage } from "./KeyValueStorage"

/**
 * Calls `listener` with the new text each time another browser tab changes `key` (or null when
 * it removed it); the tab's own writes are not reported. Returns the function that stops.
 */
function watchStoredText(key: string, listener: (text: string | null) => void): () => void {
  const target = typeof window !== "undefined" ? window : undefined
  if (!target?.addEventListener) return () => undefined
  const onStorage = (event: StorageEvent) => {
    // A null key is a clear() of the whole storage.
    if (event.key === key || event.key === null)
      listener(event.key === null ? null : event.newValue)
  }
  target.addEventListener("storage", onStorage)
  return () => target.removeEventListener("storage", onStorage)
}

/** The app's storage in a browser, which other tabs of the app write to as well. */
export const appStorage: KeyValueStorage = {
  ...asyncKeyValueStorage,
  watch: watchStoredText,
  // A read of the stored state and the write after it never interleave with another tab's.
  exclusive: (task) => runExclusive("tavelo-stored-state", task),
}
