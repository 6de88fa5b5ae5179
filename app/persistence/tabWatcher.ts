import type { KeyValueStorage } from "./KeyValueStorage"
import type { StatusHolder } from "./statusHolder"
import type { StoredCopy } from "./storedCopy"
import type { WriteQueue } from "./writeQueue"

export interface TabWatcher {
  /** Takes in what another writer (tab) stored since this one last read or wrote. Never rejects. */
  refresh(): Promise<void>
  stop(): void
}

export interface TabWatcherOptions {
  copy: StoredCopy
  storage: KeyValueStorage
  key: string
  queue: WriteQueue
  status: StatusHolder
}

/**
 * Joins what other tabs store under `key` with this tab's state as soon as storage reports it.
 * A storage with no other writers (a phone's) has nothing to watch.
 */
export function watchOtherTabs({
  copy,
  storage,
  key,
  queue,
  status,
}: TabWatcherOptions): TabWatcher {
  // The storage is read again rather than an event trusted: this tab may have written since.
  const takeInCurrent = async () => {
    try {
      const current = await storage.getItem(key)
      if (current !== copy.text && copy.takeIn(current) && copy.dirty) queue.schedule()
    } catch {
      // Read again with the next write.
    }
    return status.get().failure === undefined
  }

  function refresh(): Promise<void> {
    if (!storage.watch) return Promise.resolve()
    return queue.between(takeInCurrent).then(() => undefined)
  }

  const stopWatching = storage.watch?.(key, () => void refresh())
  return { refresh, stop: () => stopWatching?.() }
}
