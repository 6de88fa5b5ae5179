import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from "expo-network"

// Unknown counts as connected: only the phone's own "no" is taken as offline.
const isWithoutConnection = (state: NetworkState) =>
  state.isConnected === false || state.isInternetReachable === false

/** Whether the phone says right now that it has no usable connection. */
export async function readPlatformOffline(): Promise<boolean> {
  try {
    return isWithoutConnection(await getNetworkStateAsync())
  } catch {
    return false
  }
}

/** Calls `onChange(offline)` with the phone's own connection state, now and at each change. */
export function watchPlatformConnection(onChange: (offline: boolean) => void): () => void {
  let stopped = false
  try {
    getNetworkStateAsync()
      .then((state) => {
        if (!stopped) onChange(isWithoutConnection(state))
      })
      .catch(() => undefined)
    const subscription = addNetworkStateListener((state) => onChange(isWithoutConnection(state)))
    return () => {
      stopped = true
      subscription.remove()
    }
  } catch {
    return () => undefined
  }
}
