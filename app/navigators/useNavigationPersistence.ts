import type { NavigationState, PartialState } from "@react-navigation/native"
import { useCallback, useEffect, useRef, useState } from "react"

import Config from "app/config"

import { isNavigationState } from "./isNavigationState"
import { navigationRestoredDefaultState } from "./navigationConstants"

export interface NavigationStorage {
  load(key: string): Promise<unknown>
  save(key: string, value: unknown): Promise<unknown>
}

/** The stored state when there is a usable one; a missing, unreadable or misshapen one gives nothing. */
async function readStoredState(
  storage: NavigationStorage,
  key: string,
): Promise<PartialState<NavigationState> | undefined> {
  try {
    const state = await storage.load(key)
    return isNavigationState(state) ? state : undefined
  } catch {
    return undefined
  }
}

/**
 * Saves the navigation state on every change and, when the configuration's mode says so,
 * restores the saved one at start.
 */
export function useNavigationPersistence(storage: NavigationStorage, persistenceKey: string) {
  const [initialNavigationState, setInitialNavigationState] = useState<
    PartialState<NavigationState> | undefined
  >()
  const [isRestored, setIsRestored] = useState(() =>
    navigationRestoredDefaultState(Config.persistNavigation),
  )
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const onNavigationStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (state === undefined) return
      // Not awaited; a failed write keeps whatever was stored before.
      Promise.resolve()
        .then(() => storage.save(persistenceKey, state))
        .catch(() => undefined)
    },
    [storage, persistenceKey],
  )

  const restoreState = useCallback(async () => {
    const state = await readStoredState(storage, persistenceKey)
    if (!mounted.current) return
    if (state) setInitialNavigationState(state)
    setIsRestored(true)
  }, [storage, persistenceKey])

  useEffect(() => {
    if (isRestored) return
    let current = true
    void readStoredState(storage, persistenceKey).then((state) => {
      if (!current) return
      if (state) setInitialNavigationState(state)
      setIsRestored(true)
    })
    return () => {
      current = false
    }
  }, [isRestored, storage, persistenceKey])

  return { onNavigationStateChange, restoreState, isRestored, initialNavigationState }
}
