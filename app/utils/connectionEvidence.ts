import { readPlatformOffline, watchPlatformConnection } from "./connectivity"

/** What one request says about the connection. */
export type RequestOutcome =
  /** An answer arrived, whatever its status: the device is connected. */
  | "answered"
  /** It could not connect, or no answer came in time. */
  | "unreachable"

type Listener = () => void

/** What ended being offline: the platform's own flag, or an answer to one of the app's requests. */
export type ConnectionBackCause = "platform" | "answer"

// The platform's flag can say "online" on a network with nothing behind it, and a browser may keep
// it "online" under emulated offline: what the app's own requests meet counts beside it.
let platformOffline = false
let requestFailed = false
let stopWatching: (() => void) | undefined
let lastCause: ConnectionBackCause = "platform"
const listeners = new Set<Listener>()

const offlineNow = () => platformOffline || requestFailed

function update(change: () => void) {
  const before = connectionState()
  change()
  if (connectionState() !== before) for (const listener of [...listeners]) listener()
}

/** Starts following the platform's own connection flag; later calls do nothing. */
export function startConnectionEvidence(): void {
  if (stopWatching) return
  stopWatching = watchPlatformConnection((offline) =>
    update(() => {
      lastCause = "platform"
      // The flag turning back to online is a fresh chance: older failures no longer count.
      if (platformOffline && !offline) requestFailed = false
      platformOffline = offline
    }),
  )
}

/** Records what a request met: an answer ends any offline evidence, a failure to connect is some. */
export function noteRequestOutcome(outcome: RequestOutcome): void {
  update(() => {
    lastCause = "answer"
    if (outcome === "answered") {
      // An answer beats the flag: the device plainly reached the server.
      requestFailed = false
      platformOffline = false
    } else {
      requestFailed = true
    }
  })
}

/** Whether the device counts as offline now: the platform says so, or the last request could not connect. */
export function isOffline(): boolean {
  return offlineNow()
}

/**
 * What the reporter is told of the connection: "offline" only when the platform itself says
 * there is none; "server-unreachable" when the device has a connection but the app's last
 * request could not reach the server; else "online".
 */
export type ConnectionState = "online" | "offline" | "server-unreachable"

export function connectionState(): ConnectionState {
  if (platformOffline) return "offline"
  return requestFailed ? "server-unreachable" : "online"
}

/** Whether the platform's own flag says offline, as last heard: no network at all, not a lost server. */
export function platformSaysOffline(): boolean {
  return platformOffline
}

/** As isOffline, and asks the platform afresh: for a send about to start, where a moment is cheap. */
export async function isKnownOffline(): Promise<boolean> {
  if (offlineNow()) return true
  const flagOffline = await readPlatformOffline()
  if (flagOffline) update(() => (platformOffline = true))
  return flagOffline
}

/**
 * Calls `listener` each time the device goes from offline to online or back, and when what is
 * offline changes (no connection, or a server out of reach).
 */
export function subscribeToConnection(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Calls `listener` each time the device goes from offline to online, with what ended it. */
export function onConnectionBack(listener: (cause: ConnectionBackCause) => void): () => void {
  return subscribeToConnection(() => {
    if (!offlineNow()) listener(lastCause)
  })
}

/** Forgets all evidence: a fresh start, for tests. */
export function resetConnectionEvidence(): void {
  update(() => {
    lastCause = "platform"
    platformOffline = false
    requestFailed = false
  })
}
