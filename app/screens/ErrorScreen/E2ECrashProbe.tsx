import { useEffect, useState } from "react"

/** The browser event that makes the probe below the app's error boundary fail while drawing. */
export const E2E_CRASH_EVENT = "tavelo:e2e-crash"
/** The same for the probe inside a post's screen. */
export const E2E_POST_CRASH_EVENT = "tavelo:e2e-post-crash"

/**
 * Compiled into end-to-end builds only: throws while drawing once the page sends
 * its event, so that a browser journey can show the error screen (or a post's own) and reset it.
 */
export function E2ECrashProbe({ event = E2E_CRASH_EVENT }: { event?: string }) {
  const [crashed, setCrashed] = useState(false)

  useEffect(() => {
    const target = globalThis as Partial<EventTarget>
    if (!target.addEventListener || !target.removeEventListener) return undefined
    const crash = () => setCrashed(true)
    target.addEventListener(event, crash)
    return () => target.removeEventListener?.(event, crash)
  }, [event])

  if (crashed) throw new Error("Drawing failed on purpose (end-to-end check of the error screen)")
  return null
}
