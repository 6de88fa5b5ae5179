import type { KeyValueStorage } from "app/persistence"

/** An error like the browser's when its storage quota is used up. */
export function quotaError(): Error {
  const error = new Error("The quota has been exceeded.")
  error.name = "QuotaExceededError"
  return error
}

export interface MemoryStorage {
  items: Map<string, string>
  /** Characters all keys and texts together may hold; a write past it fails as in a browser. */
  quota: number
  /** A storage as one browser tab sees it: it hears the other tabs' writes, not its own. */
  tab(): KeyValueStorage
}

/** One origin's storage shared by any number of tabs, with a quota like the browser's. */
export function memoryStorage(quota = Infinity): MemoryStorage {
  const items = new Map<string, string>()
  const watchers = new Set<{ tab: object; key: string; listener: (text: string | null) => void }>()
  let lock: Promise<unknown> = Promise.resolve()
  const size = () => [...items].reduce((sum, [key, text]) => sum + key.length + text.length, 0)
  const shared: MemoryStorage = {
    items,
    quota,
    tab() {
      const tab = {}
      return {
        getItem: async (key) => items.get(key) ?? null,
        setItem: async (key, value) => {
          const previous = items.get(key)
          const after = size() - (previous === undefined ? 0 : key.length + previous.length)
          if (after + key.length + value.length > shared.quota) throw quotaError()
          items.set(key, value)
          // Other tabs hear of it after this write has finished, as with the storage event.
          for (const watcher of watchers) {
            if (watcher.tab !== tab && watcher.key === key) {
              setTimeout(() => watcher.listener(value), 0)
            }
          }
        },
        getAllKeys: async () => [...items.keys()],
        removeItem: async (key) => {
          items.delete(key)
        },
        exclusive<T>(task: () => Promise<T>): Promise<T> {
          const run = lock.then(task, task)
          lock = run.catch(() => undefined)
          return run
        },
        watch(key, listener) {
          const watcher = { tab, key, listener }
          watchers.add(watcher)
          return () => watchers.delete(watcher)
        },
      }
    },
  }
  return shared
}
