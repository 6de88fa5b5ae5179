import { useEffect } from "react"

import { useConnectionState } from "app/utils"

import { useApi } from "./useApi"

/** How often a server out of reach is asked again while a screen says the app keeps trying. */
export const SERVER_RECHECK_MS = 20_000

/**
 * While the device has a connection and the server cannot be reached, asks the server for its
 * shortest lookup list now and then, so that what waits for it (the blog, a form's lists) comes
 * once it answers: the answer itself ends the evidence, and those screens fetch again.
 */
export function useServerRecheck() {
  const api = useApi()
  const unreachable = useConnectionState() === "server-unreachable"
  useEffect(() => {
    if (!unreachable) return
    const timer = setInterval(() => {
      api.getSpeciesAgeGroups().catch(() => undefined)
    }, SERVER_RECHECK_MS)
    return () => clearInterval(timer)
  }, [api, unreachable])
}
