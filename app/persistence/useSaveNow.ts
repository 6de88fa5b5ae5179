import { useCallback } from "react"

import { useStores } from "app/models"

import { getRootStorePersistence } from "./setupRootStore"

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
