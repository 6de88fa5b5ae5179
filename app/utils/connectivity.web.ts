/** Whether the browser says right now that it is offline. */
export async function readPlatformOffline(): Promise<boolean> {
  return typeof navigator !== "undefined" && navigator.onLine === false
}

/** Calls `onChange(offline)` with the browser's own flag, now and at its online/offline events. */
export function watchPlatformConnection(onChange: (offline: boolean) => void): () => void {
  if (typeof window === "undefined" || typeof navigator === "undefined") return () => undefined
  const goOnline = () => onChange(false)
  const goOffline = () => onChange(true)
  if (navigator.onLine === false) onChange(true)
  window.addEventListener("online", goOnline)
  window.addEventListener("offline", goOffline)
  return () => {
    window.removeEventListener("online", goOnline)
    window.removeEventListener("offline", goOffline)
  }
}
