import AsyncStorage from "@react-native-async-storage/async-storage"
import { applySnapshot, getSnapshot, onSnapshot } from "mobx-state-tree"
import { AppState } from "react-native"

import { RootStoreModel, type RootStore } from "../RootStore"
import { salvageRootSnapshot } from "./salvageRootSnapshot"

export const ROOT_STATE_STORAGE_KEY = "root-v1"
/** A stored state that could not be restored as it was is copied here before it is overwritten. */
export const ROOT_STATE_BACKUP_KEY_PREFIX = "root-v1-backup-"
/** Changes within this time make one write. */
export const SAVE_DELAY_MS = 250

/** The part of the key-value storage the root store needs. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
}

export interface RootStorePersistence {
  /** Writes any change not yet written; resolves when the write is done. */
  flush(): Promise<void>
  /** Stops saving after writing what is pending. */
  dispose(): Promise<void>
}

export interface SetupRootStoreOptions {
  storage?: KeyValueStorage
  key?: string
  saveDelay?: number
}

function backupKey(): string {
  return ROOT_STATE_BACKUP_KEY_PREFIX + new Date().toISOString()
}

async function keepBackup(storage: KeyValueStorage, text: string): Promise<string> {
  const key = backupKey()
  await storage.setItem(key, text)
  return key
}

/** Applies the stored text; what does not fit is salvaged and the text kept under a backup key. */
async function restore(rootStore: RootStore, storage: KeyValueStorage, text: string) {
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    raw = undefined
  }
  if (raw !== undefined && RootStoreModel.is(raw)) {
    try {
      applySnapshot(rootStore, raw)
      return
    } catch {
      // Fits each record but not the whole, e.g. a repeated id: salvage below.
    }
  }
  const { snapshot, storedReports, keptReports } = salvageRootSnapshot(raw)
  try {
    applySnapshot(rootStore, snapshot)
  } catch {
    applySnapshot(rootStore, {})
  }
  let where: string
  try {
    where = `it is backed up under "${await keepBackup(storage, text)}"`
  } catch {
    where = "it could not be backed up"
  }
  const kept =
    keptReports === 0 && storedReports === 0
      ? "no drafts"
      : `${keptReports} of ${storedReports} drafts`
  console.warn(`Stored app state did not fit the current records; kept ${kept} and ${where}.`)
}

/**
 * Restores `rootStore` from storage, then keeps the stored state up to date: a burst of changes
 * makes one write, and pending changes are written when the app leaves the foreground.
 * Never rejects.
 */
export async function setupRootStore(
  rootStore: RootStore,
  options: SetupRootStoreOptions = {},
): Promise<RootStorePersistence> {
  const storage = options.storage ?? AsyncStorage
  const key = options.key ?? ROOT_STATE_STORAGE_KEY
  const delay = options.saveDelay ?? SAVE_DELAY_MS

  // When the first read fails the stored drafts may still be there: copy them aside before
  // the first write replaces them.
  let mustBackUpBeforeWrite = false
  try {
    const text = await storage.getItem(key)
    if (text !== null) await restore(rootStore, storage, text)
  } catch {
    mustBackUpBeforeWrite = true
    console.warn("Stored app state could not be read; it will be backed up before the next save.")
  }

  let dirty = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let writing: Promise<void> = Promise.resolve()

  async function write() {
    if (!dirty) return
    if (mustBackUpBeforeWrite) {
      try {
        const previous = await storage.getItem(key)
        if (previous !== null) await keepBackup(storage, previous)
        mustBackUpBeforeWrite = false
      } catch {
        return // Still unreadable: writing now could destroy drafts. The next change retries.
      }
    }
    dirty = false
    try {
      await storage.setItem(key, JSON.stringify(getSnapshot(rootStore)))
    } catch {
      dirty = true // Written again with the next change or flush.
    }
  }

  function flush(): Promise<void> {
    if (timer !== undefined) {
      clearTimeout(timer)
      timer = undefined
    }
    // Writes run one after another, so an older snapshot never lands after a newer one.
    writing = writing.then(write)
    return writing
  }

  function schedule() {
    dirty = true
    if (timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined
        void flush()
      }, delay)
    }
  }

  const stopWatching = onSnapshot(rootStore, schedule)
  const appState = AppState.addEventListener("change", (state) => {
    if (state !== "active") void flush()
  })

  return {
    flush,
    dispose() {
      stopWatching()
      appState?.remove()
      return flush()
    },
  }
}
