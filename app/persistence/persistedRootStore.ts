import { applySnapshot } from "mobx-state-tree"

import { rootStore as appRootStore, type RootStore } from "app/models"

import { getRootStorePersistence, setupRootStore } from "./setupRootStore"
import type { RootStorePersistence } from "./RootStorePersistence"

/** One persistence per root store, however often the hook's owner mounts. */
const setups = new WeakMap<RootStore, Promise<RootStorePersistence>>()

/** Restores `rootStore` and keeps it saved, the first time it is asked for; later asks share that. */
export function setupRootStoreOnce(rootStore: RootStore): Promise<RootStorePersistence> {
  let setup = setups.get(rootStore)
  if (!setup) {
    setup = setupRootStore(rootStore)
    setups.set(rootStore, setup)
  }
  return setup
}

async function persistenceOf(rootStore: RootStore) {
  const setup = setups.get(rootStore)
  return setup ? await setup : getRootStorePersistence(rootStore)
}

/** Writes the store's pending changes where it is kept in storage; resolves once written. */
export async function flushRootStore(rootStore: RootStore): Promise<void> {
  await (await persistenceOf(rootStore))?.flush()
}

/**
 * Takes in what other tabs stored of the outbox's queue, and of the drafts it names or
 * `reportIds` names, since this one last read or wrote them; resolves once done.
 */
export async function refreshRootStore(
  rootStore: RootStore,
  reportIds: readonly string[] = [],
): Promise<void> {
  await (await persistenceOf(rootStore))?.refresh(reportIds)
}

/** For tests: stops saving, then puts the singleton back to its defaults. */
export async function resetRootStore(): Promise<void> {
  const current = setups.get(appRootStore)
  setups.delete(appRootStore)
  if (current) await (await current).dispose()
  applySnapshot(appRootStore, {})
}
