/** The part of the key-value storage the root store needs. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  /** Lets backups be compared, so that one text is never kept twice. */
  getAllKeys?(): Promise<readonly string[]>
  removeItem?(key: string): Promise<void>
  /**
   * Reports each change another writer (a second browser tab) makes under `key`; without it
   * the store is taken to be the only writer.
   */
  watch?(key: string, listener: (text: string | null) => void): () => void
  /** Runs `task` while no other writer (tab) runs one: a read and the write after it stay one. */
  exclusive?<T>(task: () => Promise<T>): Promise<T>
}
