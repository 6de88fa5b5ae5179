import { useEffect, useState } from "react"

/**
 * Whether `settle` has settled, for work done once per page (loading a language, the fonts, a
 * kept cache): true at once when `isSettled()` already says so, else once the promise settles.
 */
export function useSettled(isSettled: () => boolean, settle: () => Promise<void>): boolean {
  const [isDone, setDone] = useState(isSettled)
  useEffect(() => {
    if (isDone) return undefined
    let isCurrent = true
    const done = () => {
      if (isCurrent) setDone(true)
    }
    settle().then(done, done)
    return () => {
      isCurrent = false
    }
    // Both describe one piece of work per page; a change of function identity is not a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isDone])
  return isDone
}
