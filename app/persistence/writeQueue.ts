import { getSnapshot } from "mobx-state-tree"

import { isOutOfSpaceError } from "app/utils"

import type { KeyValueStorage } from "./KeyValueStorage"
import { REQUEST_CACHE_STORAGE_KEY, ROOT_STATE_BACKUP_KEY_PREFIX } from "./rootStateKeys"
import type { StatusHolder } from "./statusHolder"
import { keepBackup } from "./storedStateBackup"
import { parseStoredText, type StoredCopy } from "./storedCopy"
import { writeStoredState } from "./storedStateFormat"
import { withSentMarks } from "./withSentMarks"

export interface WriteQueue {
  /**
   * Writes any change not yet written, after the writes before it. Resolves true once everything
   * in memory is in storage, false when it is not (the status says why); never rejects.
   */
  flush(): Promise<boolean>
  /** Notes a change of the store: a burst of changes within the save delay makes one write. */
  schedule(): void
  /** Runs `task` between two writes, so that a write under way finishes with what it started with. */
  between(task: () => Promise<boolean>): Promise<boolean>
}

export interface WriteQueueOptions {
  copy: StoredCopy
  storage: KeyValueStorage
  key: string
  /** Changes within this time make one write. */
  delay: number
  status: StatusHolder
}

/**
 * Keeps storage up to date with the copy's root store. Before it writes over a text that another
 * tab may have written, or one that must be kept, it takes that text in or copies it aside.
 */
export function createWriteQueue({
  copy,
  storage,
  key,
  delay,
  status,
}: WriteQueueOptions): WriteQueue {
  async function backUp(text: string): Promise<boolean> {
    try {
      await keepBackup(storage, ROOT_STATE_BACKUP_KEY_PREFIX, text)
      return true
    } catch (error) {
      console.warn(`Stored app state could not be backed up: ${String(error)}`)
      return false
    }
  }

  function write(): Promise<boolean> {
    if (!copy.dirty && copy.mustBackUp === undefined) {
      return Promise.resolve(status.get().failure === undefined)
    }
    return storage.exclusive ? storage.exclusive(writeNow) : writeNow()
  }

  async function writeNow(): Promise<boolean> {
    if (storage.watch || copy.mustBackUp !== undefined) {
      // Another tab may have written since: take its changes in before writing over them.
      let current: string | null
      try {
        current = await storage.getItem(key)
      } catch {
        status.set({ failure: "paused" })
        return false
      }
      if (copy.mustBackUp === "unread") {
        copy.mustBackUp = current === null ? undefined : { text: current }
      }
      if (current !== copy.text && current !== null && !copy.takeIn(current)) {
        copy.mustBackUp = { text: current }
      }
      const kept = copy.mustBackUp
      if (kept !== undefined) {
        if (!(await backUp(kept.text))) {
          status.set({ failure: "paused" })
          return false // The stored text stays as it is until a copy of it exists.
        }
        copy.mustBackUp = undefined
        status.set({ unreadCopyKept: status.get().unreadReports !== undefined })
        copy.dirty = true
      }
    }
    if (!copy.dirty) {
      status.set({ failure: undefined })
      return true
    }
    copy.dirty = false
    const snapshot = getSnapshot(copy.rootStore)
    const text = writeStoredState(snapshot)
    try {
      await setItemBeforeTheCache(text)
    } catch (error) {
      copy.dirty = true // Written again with the next change or flush.
      const outOfSpace = isOutOfSpaceError(error)
      if (outOfSpace) await writeSentMarks(snapshot)
      status.set({ failure: outOfSpace ? "out-of-space" : "write-failed" })
      return false
    }
    copy.text = text
    copy.base = snapshot
    if (copy.dirty) return writeNow() // Changed while writing.
    status.set({ failure: undefined })
    return true
  }

  // The drafts win the room: with none left, the blog's kept posts go before the write is given up.
  async function setItemBeforeTheCache(text: string) {
    try {
      await storage.setItem(key, text)
    } catch (error) {
      const cache = REQUEST_CACHE_STORAGE_KEY
      if (!isOutOfSpaceError(error) || !storage.removeItem) throw error
      if ((await storage.getItem(cache).catch(() => null)) === null) throw error
      await storage.removeItem(cache)
      await storage.setItem(key, text)
    }
  }

  /**
   * With no room for the whole state, at least that reports were sent reaches storage: written
   * over the stored state, which it makes smaller, so that a reload never offers them again.
   */
  async function writeSentMarks(snapshot: unknown) {
    if (copy.text === null) return
    const marked = withSentMarks(parseStoredText(copy.text), snapshot)
    if (marked === undefined) return
    const text = writeStoredState(marked)
    try {
      await storage.setItem(key, text)
      copy.text = text
      copy.base = marked
    } catch {
      // Left as it was: the next write tries again.
    }
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  let writing: Promise<boolean> = Promise.resolve(true)

  // Writes run one after another, so an older snapshot never lands after a newer one.
  function between(task: () => Promise<boolean>): Promise<boolean> {
    writing = writing.then(task, task)
    return writing
  }

  function flush(): Promise<boolean> {
    if (timer !== undefined) {
      clearTimeout(timer)
      timer = undefined
    }
    return between(write)
  }

  function schedule() {
    if (copy.applyingOwnChange) return
    copy.dirty = true
    if (timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined
        void flush()
      }, delay)
    }
  }

  return { flush, schedule, between }
}
