import { type ComponentType, useEffect, useState } from "react"

import { ChunkLoadFailure } from "./ChunkLoadFailure"

const preloads: (() => Promise<unknown>)[] = []

/**
 * A component whose code is fetched on first use, in a chunk of its own on the web, and drawn as
 * nothing until it arrives. Once fetched it is drawn at once, without a blank frame. A fetch that
 * fails (the connection dropped) shows a message with "Try again" in its place, never the error
 * screen; errors thrown while drawing the component itself still reach the error boundary.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined
  let pending: Promise<ComponentType<P>> | undefined
  function fetchComponent() {
    // A failed fetch is forgotten, so the next attempt asks the network again.
    pending ??= load().then(
      (Component) => (loaded = Component),
      (error: unknown) => {
        pending = undefined
        throw error
      },
    )
    return pending
  }
  preloads.push(() => fetchComponent().catch(() => undefined))

  return function LazyComponent(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded)
    const [failed, setFailed] = useState(false)
    // Raised by "Try again", which fetches anew.
    const [attempt, setAttempt] = useState(0)

    useEffect(() => {
      if (Component) return undefined
      let current = true
      fetchComponent().then(
        (Loaded) => current && setComponent(() => Loaded),
        () => current && setFailed(true),
      )
      return () => {
        current = false
      }
    }, [Component, attempt])

    if (failed) {
      return (
        <ChunkLoadFailure
          onRetry={() => {
            setFailed(false)
            setAttempt((count) => count + 1)
          }}
        />
      )
    }
    return Component ? <Component {...props} /> : null
  }
}

/**
 * Fetches every lazy component's code now, for one that is about to be drawn; resolves once each
 * has come or failed (a failed one shows "Try again" where it is drawn).
 */
export function fetchLazyComponents(): Promise<void> {
  return Promise.all(preloads.map((preload) => preload())).then(() => undefined)
}

/** Fetches every lazy component's code once the browser is idle, so that later use is instant. */
export function preloadLazyComponents(): void {
  const start = () => void fetchLazyComponents()
  if (typeof requestIdleCallback === "function") requestIdleCallback(start, { timeout: 2000 })
  else setTimeout(start, 0)
}
