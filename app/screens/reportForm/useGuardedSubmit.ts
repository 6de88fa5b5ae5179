import { useCallback, useRef, useState } from "react"

/**
 * Runs `submit` for one press at a time: a press while the previous one is still validating or
 * sending does nothing. The flag in a ref closes the gap before the busy state has re-rendered.
 */
export function useGuardedSubmit(submit: () => Promise<void>) {
  const running = useRef(false)
  const [busy, setBusy] = useState(false)

  const onPress = useCallback(async () => {
    if (running.current) return
    running.current = true
    setBusy(true)
    try {
      await submit()
    } finally {
      running.current = false
      setBusy(false)
    }
  }, [submit])

  return { busy, onPress }
}
