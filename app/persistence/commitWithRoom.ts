import { isOutOfSpaceError } from "app/utils"

import type { RecordStorage, RecordWrite } from "./RecordStorage"

/**
 * Commits `writes`; when the device is full, the storage makes room (the blog's kept posts go
 * first: the drafts win the room) and the commit is tried once more.
 */
export async function commitWithRoom(storage: RecordStorage, writes: readonly RecordWrite[]) {
  try {
    return await storage.commit(writes)
  } catch (error) {
    if (!isOutOfSpaceError(error) || !(await storage.makeRoom?.().catch(() => false))) throw error
    return storage.commit(writes)
  }
}
