import { useEffect, useRef, useState } from "react"

import { useStores } from "app/models"

import { setupRootStoreOnce } from "./persistedRootStore"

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
    void setupRootStoreOnce(rootStore)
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
