import { deepEqual, isOutOfSpaceError } from "app/utils"

import { commitWithRoom } from "./commitWithRoom"
import type { RecordSet } from "./RecordSet"
import {
  isUnderPrefixes,
  type CommitResult,
  type RecordStorage,
  type RecordWrite,
  type StoredRecord,
} from "./RecordStorage"
import type { StatusHolder } from "./statusHolder"

/** What the engine stores under each key of a set: the value, and its place among the set's. */
export interface RecordEnvelope {
  data: unknown
  at: number
}

/** The revision of a record that storage does not hold. */
const UNSTORED = ""
/** The revision of a value storage does not hold and need not: a store at its defaults. */
const ABSENT = "(absent)"

const isEnvelope = (value: unknown): value is RecordEnvelope =>
  typeof value === "object" &&
  value !== null &&
  "data" in value &&
  typeof (value as { at?: unknown }).at === "number"

/** A record as this tab last read or wrote it. */
interface Known {
  rev: string
  /** The value as the set gave it, or as stored when the set's own differs (a repair). */
  data: unknown
  at: number
}

/** Writes the engine makes besides the sets' records: records kept aside, its own marks. */
export interface ExtraWrite {
  key: string
  value: unknown
  /** Runs once the write has been committed. */
  done?: () => void
}

export interface RecordEngine {
  /** Reads the sets' records and gives each set its own. Rejects when storage cannot be read. */
  load(): Promise<void>
  /** Adds a set; its records are put in from what was read, if that happened already. */
  attach(set: RecordSet): void
  /** Queues writes of the engine's own for the next commit (see `ExtraWrite`). */
  addExtra(writes: readonly ExtraWrite[]): void
  flush(): Promise<boolean>
  schedule(): void
  /** Reads the records under `prefixes` (and the keys given) again and takes in what changed. */
  refresh(prefixes: readonly string[], keys?: readonly string[]): Promise<void>
  /**
   * Puts in records that are not in storage (a move that could not be committed): the sets hold
   * them, and the next commit writes them, unless a record with the key exists.
   */
  addUnstored(records: ReadonlyMap<string, RecordEnvelope>): void
  /** The keys under `prefix` as this tab last read or wrote them. */
  keys(prefix: string): string[]
  dispose(): Promise<boolean>
}

export interface RecordEngineOptions {
  storage: RecordStorage
  /**
   * The prefixes of every set that will be attached: only their records are read, not those kept
   * aside or the sent keys, which may be large and are never state.
   */
  prefixes: readonly string[]
  status: StatusHolder
  delay: number
  /** Called with the key of each record that could not be used; it was moved aside. */
  onUnusable(key: string, value: unknown): void
  /** Called with the key of each record that was repaired on loading. */
  onRepaired(key: string, value: unknown): void
}

/**
 * A place between the record's neighbours (`before` and `after`, when it has one after it), or
 * NaN when the two are too close to fit one between.
 */
function placeBetween(before: number, after: number | undefined): number {
  if (after === undefined) return before === -Infinity ? 0 : before + 1
  if (before === -Infinity) return after - 1
  const middle = (before + after) / 2
  return middle > before && middle < after ? middle : Number.NaN
}

/**
 * Keeps storage up to date with the sets: each save writes only the records whose value
 * changed, in one commit. Another tab's commit is met in the commit itself: a record changed
 * there since this tab read it is resolved as its set says, never overwritten unseen.
 */
export function createRecordEngine({
  storage,
  prefixes,
  status,
  delay,
  onUnusable,
  onRepaired,
}: RecordEngineOptions): RecordEngine {
  const sets: RecordSet[] = []
  const known = new Map<string, Known>()
  /** Records read that no set has claimed (yet): left as they are. */
  const unclaimed = new Map<string, StoredRecord>()
  let extras: ExtraWrite[] = []
  const unsubscribers: (() => void)[] = []
  let loaded = false
  let applying = false
  let dirty = false

  const setOf = (key: string) =>
    sets.find((set) => key.startsWith(set.prefix) && (set.owns?.(key) ?? true))

  /** Puts stored records of one set in, as it checks them. */
  function putIn(set: RecordSet, stored: ReadonlyMap<string, StoredRecord | null>) {
    const changes = new Map<string, unknown>()
    const removed = new Set<string>()
    const places = new Map<string, number>()
    for (const [key, record] of stored) {
      if (record === null) {
        removed.add(key)
        continue
      }
      const envelope = isEnvelope(record.value) ? record.value : undefined
      const checked = envelope ? set.check(key, envelope.data) : undefined
      if (!envelope || !checked) {
        onUnusable(key, record.value)
        removed.add(key)
        // Removed from storage by the commit that keeps it aside.
        known.set(key, { rev: record.rev, data: undefined, at: 0 })
        continue
      }
      if (checked.repaired) onRepaired(key, record.value)
      changes.set(key, checked.value)
      places.set(key, envelope.at)
      known.set(key, {
        rev: record.rev,
        data: checked.repaired ? envelope.data : undefined,
        at: envelope.at,
      })
    }
    if (changes.size === 0 && removed.size === 0) return
    const current = set.records()
    for (const [key] of current)
      if (!places.has(key)) places.set(key, known.get(key)?.at ?? Infinity)
    const order = [...places.keys()].filter((key) => !removed.has(key))
    order.sort(
      (a, b) => (places.get(a) ?? 0) - (places.get(b) ?? 0) || (a < b ? -1 : a > b ? 1 : 0),
    )
    applying = true
    try {
      set.apply(changes, removed, order)
    } finally {
      applying = false
    }
    // What the set now holds for each key put in is what storage holds: nothing to write.
    const after = set.records()
    for (const key of changes.keys()) {
      const entry = known.get(key)
      if (entry?.rev === UNSTORED) known.delete(key)
      else if (entry && entry.data === undefined) entry.data = after.get(key)
    }
    for (const key of removed) {
      const entry = known.get(key)
      if (entry && !after.has(key) && entry.data === undefined && stored.get(key) === null)
        known.delete(key)
    }
  }

  function claim(set: RecordSet) {
    const mine = new Map<string, StoredRecord>()
    for (const [key, record] of unclaimed) {
      if (setOf(key) === set) {
        mine.set(key, record)
        unclaimed.delete(key)
      }
    }
    putIn(set, mine)
  }

  /** The records of every set now, each with its place. */
  function currentRecords(): Map<string, { set: RecordSet; data: unknown; at: number }> {
    const current = new Map<string, { set: RecordSet; data: unknown; at: number }>()
    for (const set of sets) {
      const entries = [...set.records()]
      if (!set.ordered) {
        for (const [key, data] of entries) current.set(key, { set, data, at: 0 })
        continue
      }
      let before = -Infinity
      for (let i = 0; i < entries.length; i++) {
        const [key, data] = entries[i]
        const stored = known.get(key)?.at
        let at = stored !== undefined && stored > before ? stored : Number.NaN
        if (Number.isNaN(at)) {
          let next: number | undefined
          for (let j = i + 1; j < entries.length; j++) {
            const later = known.get(entries[j][0])?.at
            if (later !== undefined && later > before) {
              next = later
              break
            }
          }
          at = placeBetween(before, next)
          if (Number.isNaN(at)) at = before + 1
        }
        before = at
        current.set(key, { set, data, at })
      }
    }
    return current
  }

  async function writeNow(attempt = 0): Promise<boolean> {
    if (!loaded) {
      try {
        await load()
      } catch {
        status.set({ failure: "write-failed" })
        return false
      }
    }
    dirty = false
    const current = currentRecords()
    const writes: RecordWrite[] = []
    for (const [key, { set, data, at }] of current) {
      const before = known.get(key)
      if (before && before.data === data && before.at === at) continue
      // A value built anew but equal to what is stored (a list fetched again unchanged) stays.
      if (before && set.onConflict !== "both" && deepEqual(before.data, data) && before.at === at) {
        before.data = data
        continue
      }
      const expected = before === undefined || before.rev === ABSENT ? null : before.rev
      writes.push({ key, value: { data, at }, expected })
    }
    for (const [key, before] of known) {
      if (!current.has(key) && setOf(key) !== undefined && before.rev !== ABSENT) {
        writes.push({ key, value: undefined, expected: before.rev })
      }
    }
    const extraNow = extras
    for (const extra of extraNow) writes.push({ key: extra.key, value: extra.value })
    if (writes.length === 0) {
      status.set({ failure: undefined })
      return true
    }
    let results: CommitResult[]
    try {
      results = [await commitWithRoom(storage, writes)]
    } catch (error) {
      if (!isOutOfSpaceError(error) || writes.length === 1) return failed(error)
      // No room for all of it: what takes no more room than before goes on its own, so that
      // a report marked sent (smaller than its draft) still reaches storage.
      try {
        results = await commitOneByOne(writes)
      } catch (partly) {
        return failed(partly)
      }
    }
    for (const result of results) {
      if (result.ok) {
        for (const [key, rev] of result.revs) {
          const entry = current.get(key)
          if (entry) known.set(key, { rev, data: entry.data, at: entry.at })
        }
      } else {
        resolveConflicts(result.conflicts, current)
        dirty = true
      }
    }
    for (const write of writes) {
      if (write.value === undefined && results.every((result) => result.ok)) known.delete(write.key)
    }
    if (results.every((result) => result.ok)) {
      extras = extras.filter((extra) => !extraNow.includes(extra))
      for (const extra of extraNow) extra.done?.()
    }
    if (dirty && attempt < 5) return writeNow(attempt + 1)
    status.set({ failure: dirty ? "write-failed" : undefined })
    return !dirty
  }

  function failed(error: unknown): false {
    dirty = true // Written again with the next change or flush.
    status.set({ failure: isOutOfSpaceError(error) ? "out-of-space" : "write-failed" })
    return false
  }

  /**
   * Commits each write alone: first those that take no more room than the record did, then the
   * removals, then the rest. Rejects at the first that fails, with what went before committed.
   */
  async function commitOneByOne(writes: RecordWrite[]): Promise<CommitResult[]> {
    const sizeOf = (value: unknown) => JSON.stringify(value ?? null).length
    const smaller = (write: RecordWrite) => {
      const before = known.get(write.key)
      return (
        before !== undefined && sizeOf(write.value) <= sizeOf({ data: before.data, at: before.at })
      )
    }
    const ordered = [
      ...writes.filter((write) => write.value !== undefined && smaller(write)),
      ...writes.filter((write) => write.value === undefined),
      ...writes.filter((write) => write.value !== undefined && !smaller(write)),
    ]
    const results: CommitResult[] = []
    try {
      for (const write of ordered) {
        const result = await storage.commit([write])
        results.push(result)
        if (result.ok && write.value === undefined) known.delete(write.key)
      }
    } catch (error) {
      // What went through is stored: it is not written again.
      for (const result of results) {
        if (!result.ok) continue
        for (const [key, rev] of result.revs) {
          const { data, at } = ordered.find((write) => write.key === key)!.value as RecordEnvelope
          known.set(key, { rev, data, at })
        }
      }
      throw error
    }
    return results
  }

  /** Another tab committed these records since this tab read them: each set says what wins. */
  function resolveConflicts(
    conflicts: ReadonlyMap<string, StoredRecord | null>,
    current: Map<string, { set: RecordSet; data: unknown; at: number }>,
  ) {
    const bySet = new Map<RecordSet, Map<string, StoredRecord | null>>()
    for (const [key, theirs] of conflicts) {
      const set = setOf(key)
      if (!set) continue
      const mine = current.get(key)
      const theirData = theirs && isEnvelope(theirs.value) ? theirs.value.data : undefined
      if (mine && theirs && deepEqual(mine.data, theirData)) {
        known.set(key, { rev: theirs.rev, data: mine.data, at: mine.at })
        continue
      }
      if (set.onConflict === "mine") {
        // Written over theirs at the next attempt.
        if (theirs) known.set(key, { rev: theirs.rev, data: undefined, at: mine?.at ?? 0 })
        else known.delete(key)
        continue
      }
      if (set.onConflict === "both" && mine && set.keepBeside) {
        set.keepBeside(mine.data)
        status.set({ keptBoth: (status.get().keptBoth ?? 0) + 1 })
      }
      known.delete(key)
      if (!bySet.has(set)) bySet.set(set, new Map())
      bySet.get(set)!.set(key, theirs)
    }
    for (const [set, stored] of bySet) putIn(set, stored)
  }

  async function load() {
    for (const [key, record] of await storage.readAll(...prefixes)) unclaimed.set(key, record)
    loaded = true
    for (const set of sets) {
      claim(set)
      // A value none has stored yet is at its defaults: written once it changes.
      if (set.ordered) continue
      for (const [key, data] of set.records()) {
        if (!known.has(key)) known.set(key, { rev: ABSENT, data, at: 0 })
      }
    }
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  let writing: Promise<boolean> = Promise.resolve(true)
  const between = (task: () => Promise<boolean>) => (writing = writing.then(task, task))

  function flush(): Promise<boolean> {
    if (timer !== undefined) {
      clearTimeout(timer)
      timer = undefined
    }
    return between(() =>
      dirty || extras.length > 0 || !loaded
        ? writeNow()
        : Promise.resolve(status.get().failure === undefined),
    )
  }

  function schedule() {
    if (applying) return
    dirty = true
    if (timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined
        void flush()
      }, delay)
    }
  }

  /** Takes in what another tab stored under these keys, unless this tab changed them since. */
  async function takeIn(stored: Map<string, StoredRecord | null>) {
    const current = currentRecords()
    const bySet = new Map<RecordSet, Map<string, StoredRecord | null>>()
    for (const [key, record] of stored) {
      const set = setOf(key)
      if (!set) continue
      const before = known.get(key)
      const knownRev = before === undefined || before.rev === ABSENT ? null : before.rev
      if ((record?.rev ?? null) === knownRev) continue
      const mine = current.get(key)
      const changedHere = before ? mine?.data !== before.data : mine !== undefined
      // This tab's own change meets theirs in its next commit.
      if (changedHere) continue
      known.delete(key)
      if (!bySet.has(set)) bySet.set(set, new Map())
      bySet.get(set)!.set(key, record)
    }
    for (const [set, records] of bySet) putIn(set, records)
  }

  async function refresh(prefixes: readonly string[], keys: readonly string[] = []) {
    await between(async () => {
      if (!loaded) return status.get().failure === undefined
      try {
        const stored = new Map<string, StoredRecord | null>()
        for (const key of known.keys()) if (isUnderPrefixes(key, prefixes)) stored.set(key, null)
        for (const [key, record] of await storage.readAll(...prefixes)) stored.set(key, record)
        const asked = keys.filter((key) => !stored.has(key))
        const read = await storage.read(asked)
        for (const key of asked) stored.set(key, read.get(key) ?? null)
        await takeIn(stored)
      } catch {
        // Read again with the next refresh.
      }
      return status.get().failure === undefined
    })
  }

  const stopWatching = storage.watch?.((keys) => void refresh([], keys))

  return {
    load,
    attach(set) {
      sets.push(set)
      unsubscribers.push(set.subscribe(schedule))
      if (loaded) claim(set)
    },
    addExtra(writes) {
      extras.push(...writes)
      dirty = true
    },
    flush,
    schedule,
    refresh,
    addUnstored(records) {
      for (const [key, value] of records) {
        if (!known.has(key) && !unclaimed.has(key)) unclaimed.set(key, { value, rev: UNSTORED })
      }
      for (const set of sets) claim(set)
      dirty = true
    },
    keys: (prefix) => [...known.keys()].filter((key) => key.startsWith(prefix)),
    dispose() {
      stopWatching?.()
      for (const stop of unsubscribers) stop()
      return flush()
    },
  }
}
