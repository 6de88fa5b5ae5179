import { useEffect, useState } from "react"

/** The browser event that makes the probe fail while drawing. */
export const E2E_CRASH_EVENT = "tavelo:e2e-crash"

/**
 * Compiled into end-to-end builds only: throws while drawing once the page sends
 * `E2E_CRASH_EVENT`, so that a browser journey can show the error screen and reset it.
 */
export function E2ECrashProbe() {
  const [crashed, setCrashed] = useState(false)

  useEffect(() => {
    const target = globalThis as Partial<EventTarget>
    if (!target.addEventListener || !target.removeEventListener) return undefined
    const crash = () => setCrashed(true)
    target.addEventListener(E2E_CRASH_EVENT, crash)
    return () => target.removeEventListener?.(E2E_CRASH_EVENT, crash)
  }, [])

  if (crashed) throw new Error("Drawing failed on purpose (end-to-end check of the error screen)")
  return null
}
