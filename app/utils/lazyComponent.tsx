import { type ComponentType, lazy, Suspense, useState } from "react"

const preloads: (() => void)[] = []

/**
 * A component whose code is fetched on first use, in a chunk of its own on the web, and drawn as
 * nothing until it arrives. Once fetched it is drawn at once, without a blank frame. A fetch that
 * fails (offline) is forgotten, so the next render after the error screen's reset asks again:
 * React keeps a failed lazy component failed.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined
  let pending: Promise<ComponentType<P>> | undefined
  const makeLazy = () => lazy(() => fetchComponent().then((Component) => ({ default: Component })))
  let Lazy = makeLazy()
  function fetchComponent() {
    pending ??= load().then(
      (Component) => (loaded = Component),
      (error: unknown) => {
        pending = undefined
        Lazy = makeLazy()
        throw error
      },
    )
    return pending
  }
  preloads.push(() => void fetchComponent().catch(() => undefined))

  return function LazyComponent(props: P) {
    // Chosen once per mount, so that the component's arrival never remounts it.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy)
    return (
      <Suspense fallback={null}>
        <Component {...props} />
      </Suspense>
    )
  }
}

/** Fetches every lazy component's code once the browser is idle, so that later use is instant. */
export function preloadLazyComponents(): void {
  const start = () => preloads.forEach((preload) => preload())
  if (typeof requestIdleCallback === "function") requestIdleCallback(start, { timeout: 2000 })
  else setTimeout(start, 0)
}
