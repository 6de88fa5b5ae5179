/** Why the state in memory is not in storage. */
export type SaveFailure =
  /** The last write failed because the device is full. */
  | "out-of-space"
  /** The last write failed for another reason. */
  | "write-failed"

export interface PersistenceStatus {
  /** Set while changes are not in storage because writing them failed. */
  failure?: SaveFailure
  /**
   * Stored reports that could not be restored at start-up: a count, or "unknown" when the
   * stored text could not be read at all. Absent when everything was read.
   */
  unreadReports?: number | "unknown"
  /** Stored reports that were repaired at start-up (a field reset, a group left out). */
  repairedReports?: number
  /** Whether a copy of the stored text those reports were in is kept on the device. */
  unreadCopyKept: boolean
  /**
   * Drafts that were changed in two tabs at once since start-up: the other tab's version kept
   * its place, and this tab's was kept beside it as a draft of its own.
   */
  keptBoth?: number
}

export interface RootStorePersistence {
  /**
   * Writes any change not yet written. Resolves true once everything in memory is in storage,
   * false when it is not (see `getStatus().failure`); never rejects.
   */
  flush(): Promise<boolean>
  /** Stops saving after writing what is pending. */
  dispose(): Promise<boolean>
  /**
   * Takes in what other tabs stored of the outbox's queue, of the drafts it names and of the
   * drafts `reportIds`, since this one last read or wrote them. Never rejects.
   */
  refresh(reportIds?: readonly string[]): Promise<void>
  getStatus(): PersistenceStatus
  /** Calls `listener` after each change of the status; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void
}
