import { useEffect } from "react"
import { AppState } from "react-native"

import { useStores } from "app/models"
import { afterFirstFrame, onConnectionBack } from "app/utils"

import { outboxOf, type Outbox } from "./outbox"
import { outboxStoreOf, type OutboxStore } from "./OutboxStore"

/** The outbox of the screen's root store. */
export function useOutbox(): Outbox {
  return outboxOf(useStores())
}

/** The waiting reports of the screen's root store, and where each stands. */
export function useOutboxStore(): OutboxStore {
  return outboxStoreOf(useStores())
}

/**
 * Sends what waits when the app starts, when the connection comes back and when the app returns
 * to the foreground; the outbox's own timer retries in between.
 */
export function useOutboxTriggers(enabled: boolean) {
  const rootStore = useStores()
  useEffect(() => {
    if (!enabled) return
    const outbox = outboxOf(rootStore)
    const send = () => void outbox.sendWaiting()
    send()
    // The first round goes at once; the watchers for later rounds wait until home is drawn.
    let isCurrent = true
    let stopWatching = () => undefined
    afterFirstFrame(() => {
      if (!isCurrent) return
      const stopListening = onConnectionBack((cause) => void outbox.connectionBack(cause))
      const appState = AppState.addEventListener("change", (state) => {
        if (state === "active") send()
      })
      stopWatching = () => {
        stopListening()
        appState?.remove()
      }
    })
    return () => {
      isCurrent = false
      stopWatching()
    }
  }, [enabled, rootStore])
}
