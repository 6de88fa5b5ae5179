import { useEffect } from "react"

import { afterFirstFrame, onConnectionBack } from "app/utils"

import { useStores } from "../useStores"
import { fetchLookupListsAhead } from "./fetchLookupListsAhead"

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
