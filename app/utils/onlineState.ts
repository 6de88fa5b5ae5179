import { onlineManager } from "@tanstack/react-query"
import { useSyncExternalStore } from "react"

/**
 * The request cache learns of the connection from the browser's online and offline events,
 * which a page opened with no connection never gets: start it from the browser's own flag.
 */
export function startOnlineStateFromBrowser(): void {
  if (typeof navigator !== "undefined" && typeof navigator.onLine === "boolean") {
    onlineManager.setOnline(navigator.onLine)
  }
}

const subscribe = (listener: () => void) => onlineManager.subscribe(listener)
const isOnline = () => onlineManager.isOnline()

/** Whether the request cache counts the device as online; redraws when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline)
}
