/** A record as stored: its value, and the revision it was last written under. */
export interface StoredRecord {
  value: unknown
  rev: string
}

/** One change of a commit. */
export interface RecordWrite {
  key: string
  /** The new value (JSON data); undefined removes the record. */
  value: unknown
  /**
   * The revision the writer last saw of the record, null when it saw none; the commit is refused
   * when the stored one differs. Absent: written whatever is stored.
   */
  expected?: string | null
}

export type CommitResult =
  /** Everything was written: the new revision of each key written (removed keys are absent). */
  | { ok: true; revs: ReadonlyMap<string, string> }
  /** Nothing was written: what is stored now under each key whose revision was not the one expected. */
  | { ok: false; conflicts: ReadonlyMap<string, StoredRecord | null> }

/**
 * The app's records: one value per key, written in transactions. A browser's tabs share them;
 * a phone's app is their only writer.
 */
/** The revision given to a stored value that is not a record as written: its reader keeps it aside. */
export const UNREADABLE_REVISION = "unreadable"

/** Whether `key` is read by `readAll(...prefixes)`. */
export const isUnderPrefixes = (key: string, prefixes: readonly string[]) =>
  prefixes.length === 0 || prefixes.some((prefix) => key.startsWith(prefix))

export interface RecordStorage {
  /**
   * Every record whose key starts with one of `prefixes` (every record when none is given), in
   * one read. Rejects when storage cannot be read.
   */
  readAll(...prefixes: string[]): Promise<Map<string, StoredRecord>>
  /** The records under `keys` that exist. */
  read(keys: readonly string[]): Promise<Map<string, StoredRecord>>
  /**
   * Writes all of `writes` or none, checking each `expected` in the same transaction. Rejects
   * when storage fails (an out-of-space error when the device is full); nothing is written then.
   */
  commit(writes: readonly RecordWrite[]): Promise<CommitResult>
  /** Frees room for the records: the blog's kept posts go first. Resolves true when it freed some. */
  makeRoom?(): Promise<boolean>
  /**
   * Calls `listener` with the keys another writer (tab) committed, after its commit. Absent where
   * the app is the only writer. Returns the function that stops it.
   */
  watch?(listener: (keys: readonly string[]) => void): () => void
}
