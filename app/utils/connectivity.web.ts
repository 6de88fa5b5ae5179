/** True only when the browser itself says it is offline. */
export async function isKnownOffline(): Promise<boolean> {
  return typeof navigator !== "undefined" && navigator.onLine === false
}

/** Calls `listener` at each of the browser's `online` events. */
export function onConnectionBack(listener: () => void): () => void {
  if (typeof window === "undefined") return () => undefined
  window.addEventListener("online", listener)
  return () => window.removeEventListener("online", listener)
}
