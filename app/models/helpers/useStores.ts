import { applySnapshot } from "mobx-state-tree"
import { createContext, useContext, useEffect, useRef, useState } from "react"

import { RootStoreModel, type RootStore } from "../RootStore"
import { setupRootStore, type RootStorePersistence } from "./setupRootStore"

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

/** For tests: stops saving, then puts the singleton back to its defaults. */
export async function resetRootStore(): Promise<void> {
  const current = setups.get(_rootStore)
  setups.delete(_rootStore)
  if (current) await (await current).dispose()
  applySnapshot(_rootStore, {})
}

export { _rootStore as rootStore }
