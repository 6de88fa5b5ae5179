import { getSnapshot } from "mobx-state-tree"

import type { KeyValueStorage } from "./KeyValueStorage"
import { salvageRootSnapshot } from "./salvageRootSnapshot"
import type { StatusHolder } from "./statusHolder"
import { fitting, parseStoredText, type StoredCopy } from "./storedCopy"

/**
 * Reads the state stored under `key` into the copy's root store. A state that does not fit is
 * repaired, and its text marked to be copied aside before the repair is written over it; a
 * storage that cannot be read leaves the store as it was, and saving waits for a copy of that
 * text. Never rejects.
 */
export async function restoreRootStore(
  copy: StoredCopy,
  storage: KeyValueStorage,
  key: string,
  status: StatusHolder,
): Promise<void> {
  try {
    const text = await storage.getItem(key)
    copy.text = text
    const raw = text === null ? undefined : parseStoredText(text)
    if (text !== null && !(fitting(raw) !== undefined && copy.applyQuietly(raw))) {
      const { snapshot, storedReports, keptReports, repairedReports } = salvageRootSnapshot(raw)
      if (!copy.applyQuietly(snapshot)) copy.applyQuietly({})
      const unread = raw === undefined ? "unknown" : storedReports - keptReports
      copy.mustBackUp = { text }
      copy.dirty = true // The repaired state is written once, right after its backup.
      status.set({
        unreadReports: unread === 0 ? undefined : unread,
        repairedReports: repairedReports === 0 ? undefined : repairedReports,
      })
      console.warn(
        `Stored app state did not fit the current records; kept ${keptReports} of ${storedReports} drafts.`,
      )
    }
    copy.base = getSnapshot(copy.rootStore)
  } catch {
    copy.mustBackUp = "unread"
    console.warn("Stored app state could not be read; it will be backed up before the next save.")
  }
}
