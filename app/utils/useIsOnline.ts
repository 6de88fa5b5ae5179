import { useSyncExternalStore } from "react"

import { isOffline, subscribeToConnection } from "./connectionEvidence"

const isOnline = () => !isOffline()

/** Whether the device counts as online; redraws when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribeToConnection, isOnline, isOnline)
}
