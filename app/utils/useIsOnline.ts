import { useSyncExternalStore } from "react"

import {
  connectionState,
  isOffline,
  subscribeToConnection,
  type ConnectionState,
} from "./connectionEvidence"

const isOnline = () => !isOffline()

/** Whether the device counts as online; redraws when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribeToConnection, isOnline, isOnline)
}

/**
 * Whether the device has no connection, or has one and the server cannot be reached: the words
 * differ, since only the first is the reporter's to mend. Redraws when it changes.
 */
export function useConnectionState(): ConnectionState {
  return useSyncExternalStore(subscribeToConnection, connectionState, connectionState)
}
