import { onSnapshot } from "mobx-state-tree"
import { AppState } from "react-native"

import type { RootStore } from "app/models"

import { appStorage } from "./appStorage"
import type { KeyValueStorage } from "./KeyValueStorage"
import { pausedSaving } from "./pausedSaving"
import { restoreRootStore } from "./restoreRootStore"
import { ROOT_STATE_STORAGE_KEY } from "./rootStateKeys"
import type { RootStorePersistence } from "./RootStorePersistence"
import { createStatusHolder } from "./statusHolder"
import { createStoredCopy } from "./storedCopy"
import { watchOtherTabs } from "./tabWatcher"
import { createWriteQueue } from "./writeQueue"

/** Changes within this time make one write. */
export const SAVE_DELAY_MS = 250

export interface SetupRootStoreOptions {
  storage?: KeyValueStorage
  key?: string
  saveDelay?: number
}

const persistences = new WeakMap<RootStore, RootStorePersistence>()

/** The persistence set up for `rootStore`, if any. */
export function getRootStorePersistence(rootStore: RootStore): RootStorePersistence | undefined {
  return persistences.get(rootStore)
}

/**
 * Restores `rootStore` from storage, then keeps the stored state up to date: a burst of changes
 * makes one write, and pending changes are written when the app leaves the foreground. A state
 * that does not fit is repaired, and kept under a backup key before anything overwrites it.
 * Changes another tab writes are joined with this one's. Never rejects.
 */
export async function setupRootStore(
  rootStore: RootStore,
  options: SetupRootStoreOptions = {},
): Promise<RootStorePersistence> {
  const storage = options.storage ?? appStorage
  const key = options.key ?? ROOT_STATE_STORAGE_KEY
  const delay = options.saveDelay ?? SAVE_DELAY_MS

  const status = createStatusHolder()
  const copy = createStoredCopy(rootStore)
  await restoreRootStore(copy, storage, key, status)

  const queue = createWriteQueue({ copy, storage, key, delay, status })
  const stopWatching = onSnapshot(rootStore, queue.schedule)
  const otherTabs = watchOtherTabs({ copy, storage, key, queue, status })
  const appState = AppState.addEventListener("change", (state) => {
    if (state !== "active") void queue.flush()
  })

  // A repaired state: its original is copied aside and the repair written back, once.
  if (copy.mustBackUp !== undefined && copy.mustBackUp !== "unread") await queue.flush()

  const persistence: RootStorePersistence = {
    flush: queue.flush,
    refresh: otherTabs.refresh,
    ...pausedSaving(copy, storage, key, queue, status),
    dispose() {
      stopWatching()
      otherTabs.stop()
      appState?.remove()
      return queue.flush()
    },
    getStatus: status.get,
    subscribe: status.subscribe,
  }
  persistences.set(rootStore, persistence)
  return persistence
}
