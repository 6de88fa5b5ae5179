import { useEffect } from "react"

import { afterFirstFrame, onConnectionBack } from "app/utils"

import type { ReportStore } from "../ReportStore"
import { useStores } from "../useStores"

const underWay = new WeakMap<ReportStore, Promise<boolean>>()

/**
 * Fetches the forms' lookup lists when the stored ones are missing or a day old, so that a form
 * opened later with no connection still has them; one fetch at a time per store. Resolves to
 * whether the lists are fresh.
 */
export function fetchLookupListsAhead(
  reportStore: ReportStore,
  now: () => number = Date.now,
): Promise<boolean> {
  const running = underWay.get(reportStore)
  if (running) return running
  if (!reportStore.lookupListsDue(now())) return Promise.resolve(true)
  const fetching = reportStore.fetchLookupLists(now).finally(() => underWay.delete(reportStore))
  underWay.set(reportStore, fetching)
  return fetching
}

/**
 * Once `enabled` (the first screen can be drawn) and that screen is on the display, fetches the
 * lookup lists ahead in the background, and again when the connection comes back while they are
 * still due. The first screen never waits for them.
 */
export function useLookupListsAhead(enabled: boolean) {
  const { reportStore } = useStores()
  useEffect(() => {
    if (!enabled) return
    let isCurrent = true
    let stopListening: () => void = () => undefined
    afterFirstFrame(() => {
      if (!isCurrent) return
      void fetchLookupListsAhead(reportStore)
      stopListening = onConnectionBack(() => void fetchLookupListsAhead(reportStore))
    })
    return () => {
      isCurrent = false
      stopListening()
    }
  }, [enabled, reportStore])
}
