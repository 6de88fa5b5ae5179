import { applySnapshot } from "mobx-state-tree"
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react"

import { RootStoreModel, type RootStore } from "app/models/RootStore"
import {
  getRootStorePersistence,
  setupRootStore,
  type PersistenceStatus,
  type RootStorePersistence,
} from "./setupRootStore"

/** The app's one root store, created at load and restored by `useInitialRootStore`. */
const _rootStore = RootStoreModel.create({})

/** One persistence per root store, however often the hook's owner mounts. */
const setups = new WeakMap<RootStore, Promise<RootStorePersistence>>()

function setupOnce(rootStore: RootStore): Promise<RootStorePersistence> {
  let setup = setups.get(rootStore)
  if (!setup) {
    setup = setupRootStore(rootStore)
    setups.set(rootStore, setup)
  }
  return setup
}

const RootStoreContext = createContext<RootStore>(_rootStore)

/** Lets tests render a screen with a root store of their own. */
export const RootStoreProvider = RootStoreContext.Provider

export function useStores(): RootStore {
  return useContext(RootStoreContext)
}

const NOT_PERSISTED: PersistenceStatus = { unreadCopyKept: false }
const noSubscription = () => () => undefined

/** Whether the root store's changes reach storage, and what could not be read at start-up. */
export function usePersistenceStatus(): PersistenceStatus {
  const persistence = getRootStorePersistence(useStores())
  const getStatus = persistence?.getStatus ?? (() => NOT_PERSISTED)
  return useSyncExternalStore(persistence?.subscribe ?? noSubscription, getStatus, getStatus)
}

/**
 * Writes the root store's pending changes now: resolves true once they are in storage, false
 * when they are not. A store that is not persisted (in a test) has nothing to wait for.
 */
export function useSaveNow(): () => Promise<boolean> {
  const rootStore = useStores()
  return useCallback(
    () => getRootStorePersistence(rootStore)?.flush() ?? Promise.resolve(true),
    [rootStore],
  )
}

/**
 * Restores the root store from storage once per process and keeps it saved. `rehydrated`
 * turns true, and `callback` runs once, when the store is ready.
 */
export function useInitialRootStore(callback?: () => void | Promise<void>) {
  const rootStore = useStores()
  const [rehydrated, setRehydrated] = useState(false)
  const callbackRef = useRef(callback)
  useEffect(() => {
    callbackRef.current = callback
  })

  useEffect(() => {
    let active = true
    // Setup does not reject; should it ever, the app still starts from what the store holds.
    void setupOnce(rootStore)
      .catch(() => undefined)
      .then(async () => {
        if (!active) return
        active = false
        setRehydrated(true)
        await callbackRef.current?.()
      })
    return () => {
      active = false
    }
  }, [rootStore])

  return { rootStore, rehydrated }
}

async function persistenceOf(rootStore: RootStore) {
  const setup = setups.get(rootStore)
  return setup ? await setup : getRootStorePersistence(rootStore)
}

/** Writes the store's pending changes where it is kept in storage; resolves once written. */
export async function flushRootStore(rootStore: RootStore): Promise<void> {
  await (await persistenceOf(rootStore))?.flush()
}

/** Takes in what other tabs stored since this one last read or wrote; resolves once done. */
export async function refreshRootStore(rootStore: RootStore): Promise<void> {
  await (await persistenceOf(rootStore))?.refresh()
}

/** For tests: stops saving, then puts the singleton back to its defaults. */
export async function resetRootStore(): Promise<void> {
  const current = setups.get(_rootStore)
  setups.delete(_rootStore)
  if (current) await (await current).dispose()
  applySnapshot(_rootStore, {})
}

export { _rootStore as rootStore }
