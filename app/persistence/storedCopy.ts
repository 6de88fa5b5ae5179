import { applySnapshot, getSnapshot } from "mobx-state-tree"

import { RootStoreModel, type RootStore } from "app/models"
import { deepEqual } from "app/utils"

import { mergeStoredStates } from "./mergeStoredStates"
import { needsSalvage } from "./salvageRootSnapshot"
import { readStoredState } from "./storedStateFormat"
import { withSentMarks } from "./withSentMarks"

/** The state a stored text holds, or undefined when it cannot be read. */
export function parseStoredText(text: string): unknown {
  try {
    return readStoredState(text)
  } catch {
    return undefined
  }
}

/** The stored value as the store can take it, or undefined when it needs a repair first. */
export function fitting(raw: unknown): unknown {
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

/**
 * What a root store knows of its stored state, shared by the restore, the write queue and the
 * tab watcher.
 */
export interface StoredCopy {
  readonly rootStore: RootStore
  /** The stored text as last read or written. */
  text: string | null
  /** The state that text holds: what both tabs share, and what their changes are joined from. */
  base: unknown
  /**
   * A stored text that must be copied aside before anything may overwrite it; "unread" when it
   * could not be read at all.
   */
  mustBackUp: { text: string } | "unread" | undefined
  /** Whether the store holds changes that storage does not. */
  dirty: boolean
  /** True while the copy itself changes the store: no change of the user's to write. */
  readonly applyingOwnChange: boolean
  /** Applies `snapshot` as `applyingOwnChange`; false when it does not fit (nothing changes). */
  applyQuietly(snapshot: unknown): boolean
  /**
   * Joins what another writer stored with the changes made here since `base`; false when that
   * text cannot be used (it is then copied aside before the next write).
   */
  takeIn(text: string | null): boolean
}

export function createStoredCopy(rootStore: RootStore): StoredCopy {
  let applyingOwnChange = false
  const copy: StoredCopy = {
    rootStore,
    text: null,
    base: getSnapshot(rootStore),
    mustBackUp: undefined,
    dirty: false,
    get applyingOwnChange() {
      return applyingOwnChange
    },
    applyQuietly(snapshot) {
      applyingOwnChange = true
      try {
        return tryApply(rootStore, snapshot)
      } finally {
        applyingOwnChange = false
      }
    },
    takeIn(text) {
      if (text === null) {
        // The stored state was removed from under the app (storage cleared): write it again.
        copy.text = null
        copy.dirty = true
        return true
      }
      const raw = fitting(parseStoredText(text))
      if (raw === undefined) return false
      const local = getSnapshot(rootStore)
      const joined = mergeStoredStates(copy.base, local, raw)
      // One side's attempt mark beside the other's sent mark: a sent report waits no more.
      const merged = withSentMarks(joined, joined) ?? joined
      if (!copy.applyQuietly(merged)) return false
      copy.text = text
      copy.base = raw
      if (!deepEqual(getSnapshot(rootStore), raw)) copy.dirty = true
      return true
    },
  }
  return copy
}
