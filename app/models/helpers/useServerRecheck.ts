import { useEffect } from "react"

import { useConnectionState } from "app/utils"

import { useApi } from "./useApi"

/** How often a server out of reach is asked again while a screen says the app keeps trying. */
export const SERVER_RECHECK_MS = 20_000

type Api = Pick<ReturnType<typeof useApi>, "getSpeciesAgeGroups">

// One timer per client however many notices ask at once: a form shows two, a post and the
// blog's line can stand together, and each would otherwise ask the server on its own.
const rechecks = new Map<Api, { users: number; timer: ReturnType<typeof setInterval> }>()

export function startRecheck(api: Api): () => void {
  let recheck = rechecks.get(api)
  if (!recheck) {
    const timer = setInterval(() => {
      api.getSpeciesAgeGroups().catch(() => undefined)
    }, SERVER_RECHECK_MS)
    recheck = { users: 0, timer }
    rechecks.set(api, recheck)
  }
  recheck.users += 1
  const held = recheck
  return () => {
    held.users -= 1
    if (held.users > 0) return
    clearInterval(held.timer)
    rechecks.delete(api)
  }
}

/**
 * While the device has a connection and the server cannot be reached, asks the server for its
 * shortest lookup list now and then, so that what waits for it (the blog, a form's lists) comes
 * once it answers: the answer itself ends the evidence, and those screens fetch again.
 */
export function useServerRecheck() {
  const api = useApi()
  const unreachable = useConnectionState() === "server-unreachable"
  useEffect(() => (unreachable ? startRecheck(api) : undefined), [api, unreachable])
}
