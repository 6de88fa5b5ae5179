import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from "expo-network"

const hasNoConnection = (state: NetworkState) => state.isConnected === false
const canReach = (state: NetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false

/** True only when the phone itself says it has no connection; unknown counts as connected. */
export async function isKnownOffline(): Promise<boolean> {
  try {
    return hasNoConnection(await getNetworkStateAsync())
  } catch {
    return false
  }
}

/** Calls `listener` each time the phone goes from no usable connection to one. */
export function onConnectionBack(listener: () => void): () => void {
  let reachable = true
  try {
    getNetworkStateAsync()
      .then((state) => (reachable = canReach(state)))
      .catch(() => undefined)
    const subscription = addNetworkStateListener((state) => {
      const now = canReach(state)
      if (!reachable && now) listener()
      reachable = now
    })
    return () => subscription.remove()
  } catch {
    return () => undefined
  }
}
