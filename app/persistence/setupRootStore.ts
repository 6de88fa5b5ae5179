import { AppState } from "react-native"

import type { RootStore } from "app/models"

import { appStorage } from "./appStorage"
import type { KeyValueStorage } from "./KeyValueStorage"
import { ASIDE_PREFIX, moveStoredState } from "./moveStoredState"
import { createRecordEngine, type RecordEngine } from "./recordEngine"
import type { RecordSet } from "./RecordSet"
import type { RecordStorage } from "./RecordStorage"
import { appRecords } from "./appRecords"
import { OUTBOX_PREFIX, REPORT_PREFIX, rootRecordSets } from "./rootRecordSets"
import type { RootStorePersistence } from "./RootStorePersistence"
import { createStatusHolder } from "./statusHolder"

/** Changes within this time make one write. */
export const SAVE_DELAY_MS = 250

export interface SetupRootStoreOptions {
  /** Where the state is kept, one record per draft. */
  records?: RecordStorage
  /** Where the last release kept the whole state as one text, moved into records at start. */
  legacy?: KeyValueStorage
  saveDelay?: number
}

const persistences = new WeakMap<RootStore, RootStorePersistence>()
const engines = new WeakMap<RootStore, RecordEngine>()
/** Sets owned elsewhere, added before the root store was set up. */
const waitingSets = new WeakMap<RootStore, RecordSet[]>()

/** The persistence set up for `rootStore`, if any. */
export function getRootStorePersistence(rootStore: RootStore): RootStorePersistence | undefined {
  return persistences.get(rootStore)
}

/**
 * Keeps `set`, a part of the state that lives beside the root store (the outbox's queue), in
 * storage with it: its records are read and written with the root store's, in the same commits.
 */
export function attachRecords(rootStore: RootStore, set: RecordSet) {
  const engine = engines.get(rootStore)
  if (engine) engine.attach(set)
  else waitingSets.set(rootStore, [...(waitingSets.get(rootStore) ?? []), set])
}

/**
 * Restores `rootStore` from storage, then keeps it there: a burst of changes makes one commit of
 * the records that changed, and pending changes are written when the app leaves the
 * foreground. What other tabs commit is taken in. A record that cannot be used is kept aside,
 * and one that was repaired is written back beside a copy of it. Never rejects.
 */
export async function setupRootStore(
  rootStore: RootStore,
  options: SetupRootStoreOptions = {},
): Promise<RootStorePersistence> {
  const records = options.records ?? appRecords
  const legacy = options.legacy ?? appStorage
  const delay = options.saveDelay ?? SAVE_DELAY_MS
  const status = createStatusHolder()

  const moved = await moveStoredState(records, legacy)
  let unread = moved.unreadReports
  let repaired = moved.repairedReports ?? 0
  const stamp = new Date().toISOString()
  const rootSets = rootRecordSets(rootStore)
  const engine = createRecordEngine({
    storage: records,
    // The outbox's queue is attached beside the root store's sets, now or later.
    prefixes: [...rootSets.map((set) => set.prefix), OUTBOX_PREFIX],
    status,
    delay,
    onUnusable(key, value) {
      if (key.startsWith(REPORT_PREFIX) && unread !== "unknown") unread = (unread ?? 0) + 1
      engine.addExtra([
        {
          key: `${ASIDE_PREFIX}${key}@${stamp}`,
          value,
          done: () => status.set({ unreadCopyKept: status.get().unreadReports !== undefined }),
        },
      ])
    },
    onRepaired(key, value) {
      if (key.startsWith(REPORT_PREFIX)) repaired++
      engine.addExtra([{ key: `${ASIDE_PREFIX}${key}@${stamp}`, value }])
    },
  })
  for (const set of rootSets) engine.attach(set)
  for (const set of waitingSets.get(rootStore) ?? []) engine.attach(set)
  waitingSets.delete(rootStore)
  engines.set(rootStore, engine)

  try {
    await engine.load()
  } catch {
    console.warn("Stored records could not be read; they will be read again before the next save.")
  }
  // A move that could not be committed: its drafts are here all the same, and written as records.
  if (moved.unstored) engine.addUnstored(moved.unstored)
  status.set({
    unreadReports: unread,
    repairedReports: repaired === 0 ? undefined : repaired,
    unreadCopyKept: moved.unreadCopyKept,
  })
  if (unread !== undefined || repaired > 0) {
    console.warn(
      `Some stored drafts did not fit the current records: ${String(unread ?? 0)} kept aside, ${repaired} repaired.`,
    )
  }
  await engine.flush()

  const appState = AppState.addEventListener("change", (state) => {
    if (state !== "active") void engine.flush()
  })
  const persistence: RootStorePersistence = {
    flush: engine.flush,
    // What a tab about to move a waiting report must see: the queue, and the drafts it names.
    async refresh(reportIds = []) {
      const before = engine.keys(OUTBOX_PREFIX)
      await engine.refresh([OUTBOX_PREFIX])
      const waiting = new Set([...before, ...engine.keys(OUTBOX_PREFIX)])
      const ids = [...[...waiting].map((key) => key.slice(OUTBOX_PREFIX.length)), ...reportIds]
      await engine.refresh(
        [],
        [...new Set(ids)].map((id) => REPORT_PREFIX + id),
      )
    },
    dispose() {
      appState?.remove()
      engines.delete(rootStore)
      return engine.dispose()
    },
    getStatus: status.get,
    subscribe: status.subscribe,
  }
  persistences.set(rootStore, persistence)
  return persistence
}
