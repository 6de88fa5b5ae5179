import AsyncStorage from "@react-native-async-storage/async-storage"
import { applySnapshot, getSnapshot, onSnapshot } from "mobx-state-tree"
import { AppState, Platform } from "react-native"

import { deepEqual, isOutOfSpaceError, watchStoredText, withStorageLock } from "app/utils"

import { RootStoreModel, type RootStore } from "app/models/RootStore"
import { mergeStoredStates } from "./mergeStoredStates"
import { needsSalvage, salvageRootSnapshot } from "./salvageRootSnapshot"
import { keepBackup } from "./storedStateBackup"
import { readStoredState, writeStoredState } from "./storedStateFormat"
import { withSentMarks } from "./withSentMarks"
import type { KeyValueStorage } from "./KeyValueStorage"
import type { PersistenceStatus, RootStorePersistence } from "./RootStorePersistence"

export const ROOT_STATE_STORAGE_KEY = "root-v1"
/** A stored state that could not be restored as it was is copied here before it is overwritten. */
export const ROOT_STATE_BACKUP_KEY_PREFIX = "root-v1-backup-"
/** Changes within this time make one write. */
export const SAVE_DELAY_MS = 250

export interface SetupRootStoreOptions {
  storage?: KeyValueStorage
  key?: string
  saveDelay?: number
}

/** The app's storage; in a browser other tabs write to it too. */
const appStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  removeItem: (key) => AsyncStorage.removeItem(key),
  ...(Platform.OS === "web" ? { watch: watchStoredText, exclusive: withStorageLock } : {}),
}

function parse(text: string): unknown {
  try {
    return readStoredState(text)
  } catch {
    return undefined
  }
}

/** The stored value as the store can take it, or undefined when it needs a repair first. */
function fitting(raw: unknown): unknown {
  return raw !== undefined && RootStoreModel.is(raw) && !needsSalvage(raw) ? raw : undefined
}

/** Applies `snapshot`; false when it does not fit as a whole (nothing is changed then). */
function tryApply(rootStore: RootStore, snapshot: unknown): boolean {
  const before = getSnapshot(rootStore)
  try {
    applySnapshot(rootStore, snapshot as Parameters<typeof applySnapshot>[1])
    return true
  } catch {
    applySnapshot(rootStore, before)
    return false
  }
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

  let status: PersistenceStatus = { unreadCopyKept: false }
  const listeners = new Set<() => void>()
  function setStatus(change: Partial<PersistenceStatus>) {
    const next = { ...status, ...change }
    if (deepEqual(next, status)) return
    status = next
    listeners.forEach((listener) => listener())
  }

  /** The stored text as last read or written, and the state it holds: what both tabs share. */
  let storedText: string | null = null
  let base: unknown = getSnapshot(rootStore)
  /** A stored text that must be copied aside before anything may overwrite it. */
  let mustBackUp: { text: string } | "unread" | undefined
  let dirty = false
  let applyingOwnChange = false

  function applyQuietly(snapshot: unknown): boolean {
    applyingOwnChange = true
    try {
      return tryApply(rootStore, snapshot)
    } finally {
      applyingOwnChange = false
    }
  }

  async function backUp(text: string): Promise<boolean> {
    try {
      await keepBackup(storage, ROOT_STATE_BACKUP_KEY_PREFIX, text)
      return true
    } catch (error) {
      console.warn(`Stored app state could not be backed up: ${String(error)}`)
      return false
    }
  }

  try {
    const text = await storage.getItem(key)
    storedText = text
    const raw = text === null ? undefined : parse(text)
    if (text !== null && !(fitting(raw) !== undefined && applyQuietly(raw))) {
      const { snapshot, storedReports, keptReports, repairedReports } = salvageRootSnapshot(raw)
      if (!applyQuietly(snapshot)) applyQuietly({})
      const unread = raw === undefined ? "unknown" : storedReports - keptReports
      mustBackUp = { text }
      dirty = true // The repaired state is written once, right after its backup.
      setStatus({
        unreadReports: unread === 0 ? undefined : unread,
        repairedReports: repairedReports === 0 ? undefined : repairedReports,
      })
      console.warn(
        `Stored app state did not fit the current records; kept ${keptReports} of ${storedReports} drafts.`,
      )
    }
    base = getSnapshot(rootStore)
  } catch {
    mustBackUp = "unread"
    console.warn("Stored app state could not be read; it will be backed up before the next save.")
  }

  /** Joins what another writer stored with the changes made here since `base`. */
  function takeIn(text: string | null) {
    if (text === null) {
      // The stored state was removed from under the app (storage cleared): write it again.
      storedText = null
      dirty = true
      return true
    }
    const raw = fitting(parse(text))
    if (raw === undefined) return false // Unusable: copied aside before the next write.
    const local = getSnapshot(rootStore)
    const merged = mergeStoredStates(base, local, raw)
    if (!applyQuietly(merged)) return false
    storedText = text
    base = raw
    if (!deepEqual(getSnapshot(rootStore), raw)) dirty = true
    return true
  }

  function write(): Promise<boolean> {
    if (!dirty && mustBackUp === undefined) return Promise.resolve(status.failure === undefined)
    return storage.exclusive ? storage.exclusive(writeNow) : writeNow()
  }

  async function writeNow(): Promise<boolean> {
    if (storage.watch || mustBackUp !== undefined) {
      // Another tab may have written since: take its changes in before writing over them.
      let current: string | null
      try {
        current = await storage.getItem(key)
      } catch {
        setStatus({ failure: "paused" })
        return false
      }
      if (mustBackUp === "unread") mustBackUp = current === null ? undefined : { text: current }
      if (current !== storedText && current !== null && !takeIn(current)) {
        mustBackUp = { text: current }
      }
      if (mustBackUp !== undefined) {
        if (!(await backUp(mustBackUp.text))) {
          setStatus({ failure: "paused" })
          return false // The stored text stays as it is until a copy of it exists.
        }
        mustBackUp = undefined
        setStatus({ unreadCopyKept: status.unreadReports !== undefined })
        dirty = true
      }
    }
    if (!dirty) {
      setStatus({ failure: undefined })
      return true
    }
    dirty = false
    const snapshot = getSnapshot(rootStore)
    const text = writeStoredState(snapshot)
    try {
      await storage.setItem(key, text)
    } catch (error) {
      dirty = true // Written again with the next change or flush.
      const outOfSpace = isOutOfSpaceError(error)
      if (outOfSpace) await writeSentMarks(snapshot)
      setStatus({ failure: outOfSpace ? "out-of-space" : "write-failed" })
      return false
    }
    storedText = text
    base = snapshot
    if (dirty) return writeNow() // Changed while writing.
    setStatus({ failure: undefined })
    return true
  }

  /**
   * With no room for the whole state, at least that reports were sent reaches storage: written
   * over the stored state, which it makes smaller, so that a reload never offers them again.
   */
  async function writeSentMarks(snapshot: unknown) {
    if (storedText === null) return
    const marked = withSentMarks(parse(storedText), snapshot)
    if (marked === undefined) return
    const text = writeStoredState(marked)
    try {
      await storage.setItem(key, text)
      storedText = text
      base = marked
    } catch {
      // Left as it was: the next write tries again.
    }
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  let writing: Promise<boolean> = Promise.resolve(true)

  function flush(): Promise<boolean> {
    if (timer !== undefined) {
      clearTimeout(timer)
      timer = undefined
    }
    // Writes run one after another, so an older snapshot never lands after a newer one.
    writing = writing.then(write, write)
    return writing
  }

  function schedule() {
    if (applyingOwnChange) return
    dirty = true
    if (timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined
        void flush()
      }, delay)
    }
  }

  const stopWatching = onSnapshot(rootStore, schedule)
  // Taken in between writes, so that a write under way finishes with what it started with.
  // The storage is read again rather than an event trusted: this tab may have written since.
  const takeInCurrent = async () => {
    try {
      const current = await storage.getItem(key)
      if (current !== storedText && takeIn(current) && dirty) schedule()
    } catch {
      // Read again with the next write.
    }
    return status.failure === undefined
  }
  function refresh(): Promise<void> {
    if (!storage.watch) return Promise.resolve()
    writing = writing.then(takeInCurrent, takeInCurrent)
    return writing.then(() => undefined)
  }
  const stopWatchingOthers = storage.watch?.(key, () => void refresh())
  const appState = AppState.addEventListener("change", (state) => {
    if (state !== "active") void flush()
  })

  // A repaired state: its original is copied aside and the repair written back, once.
  if (mustBackUp !== undefined && mustBackUp !== "unread") await flush()

  async function pausedOriginal(): Promise<string | null> {
    if (mustBackUp === undefined) return null
    if (mustBackUp !== "unread") return mustBackUp.text
    try {
      return await storage.getItem(key)
    } catch {
      return null
    }
  }

  async function startAfresh(): Promise<boolean> {
    const given = await pausedOriginal()
    mustBackUp = undefined
    // The text given up is not taken for another tab's write and held back again.
    if (given !== null) storedText = given
    dirty = true
    setStatus({ unreadReports: undefined, unreadCopyKept: false })
    return flush()
  }

  const persistence: RootStorePersistence = {
    flush,
    refresh,
    pausedOriginal,
    startAfresh,
    dispose() {
      stopWatching()
      stopWatchingOthers?.()
      appState?.remove()
      return flush()
    },
    getStatus: () => status,
    subscribe(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
  persistences.set(rootStore, persistence)
  return persistence
}
