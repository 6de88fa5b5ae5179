import { addNetworkStateListener, type NetworkState } from "expo-network"

import { startConnectionEvidence } from "../utils/connectionEvidence"

/**
 * The phone's own word on its connection, as expo-network tells the app: `false` for no network
 * at all. Wrap it in act where a screen is drawn.
 */
export function phoneSaysOnline(online: boolean) {
  startConnectionEvidence()
  const calls = jest.mocked(addNetworkStateListener).mock.calls
  const listener = calls[calls.length - 1]?.[0] as ((state: NetworkState) => void) | undefined
  if (!listener) throw new Error("the app follows no network state")
  listener({ isConnected: online, isInternetReachable: online })
}
