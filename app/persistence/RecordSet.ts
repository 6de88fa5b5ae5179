/** What a stored record's value is, once checked. */
export type CheckedRecord =
  | { value: unknown; repaired: boolean }
  /** It cannot be used: it is kept aside. */
  | undefined

/**
 * A part of the app's state kept as records of its own, each under a key that starts with
 * `prefix`. Storage writes the records whose value changed, and puts in what is stored.
 */
export interface RecordSet {
  readonly prefix: string
  /** Whether the records keep an order of their own, stored beside each. */
  readonly ordered?: boolean
  /** Whether the set keeps the record under `key`; absent: every key of its prefix. Others are left alone. */
  owns?(key: string): boolean
  /**
   * What becomes of this tab's change to a record another tab changed meanwhile: "theirs" drops
   * it, "mine" writes it over theirs, "both" keeps theirs and this one beside it (`keepBeside`).
   */
  readonly onConflict: "theirs" | "mine" | "both"
  /** With "both": adds `value` back as a record of its own, under a new key. */
  keepBeside?(value: unknown): void
  /**
   * The set's records now, by key, in their order. A record that did not change keeps the same
   * value object (a state tree snapshot does), so that only changed ones are written.
   */
  records(): ReadonlyMap<string, unknown>
  /**
   * Puts in records as stored (at start-up, or written by another tab): each value replaces the
   * record under its key (or adds it where `order` puts it), each key of `removed` goes. Values
   * were checked with `check` before. Not reported back as the app's own change.
   */
  apply(
    changes: ReadonlyMap<string, unknown>,
    removed: ReadonlySet<string>,
    order: readonly string[],
  ): void
  /** The value to keep of a stored record, repaired where it can be. */
  check(key: string, value: unknown): CheckedRecord
  /** Calls `listener` after each change of the set's state; returns the function that stops it. */
  subscribe(listener: () => void): () => void
}
