import { onlineManager } from "@tanstack/react-query"

import { isOffline, startConnectionEvidence, subscribeToConnection } from "./connectionEvidence"

/**
 * The request cache pauses and resumes its fetches by the app's own connection evidence instead of
 * the browser's events alone, so the blog, the forms and the outbox agree on being offline.
 */
export function startOnlineState(): void {
  startConnectionEvidence()
  onlineManager.setEventListener((setOnline) => {
    setOnline(!isOffline())
    return subscribeToConnection(() => setOnline(!isOffline()))
  })
}
