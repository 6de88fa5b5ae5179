import type { KeyValueStorage } from "./KeyValueStorage"
import type { StatusHolder } from "./statusHolder"
import type { StoredCopy } from "./storedCopy"
import type { WriteQueue } from "./writeQueue"

export interface PausedSaving {
  /** While saving waits for it, the stored text that has to be copied aside first; else null. */
  pausedOriginal(): Promise<string | null>
  /** Gives up waiting for that copy: the stored text is replaced by the state in memory. */
  startAfresh(): Promise<boolean>
}

/** What the user may do while saving waits for a copy of a stored text that cannot be kept. */
export function pausedSaving(
  copy: StoredCopy,
  storage: KeyValueStorage,
  key: string,
  queue: WriteQueue,
  status: StatusHolder,
): PausedSaving {
  async function pausedOriginal(): Promise<string | null> {
    const kept = copy.mustBackUp
    if (kept === undefined) return null
    if (kept !== "unread") return kept.text
    try {
      return await storage.getItem(key)
    } catch {
      return null
    }
  }

  async function startAfresh(): Promise<boolean> {
    const given = await pausedOriginal()
    copy.mustBackUp = undefined
    // The text given up is not taken for another tab's write and held back again.
    if (given !== null) copy.text = given
    copy.dirty = true
    status.set({ unreadReports: undefined, unreadCopyKept: false })
    return queue.flush()
  }

  return { pausedOriginal, startAfresh }
}
