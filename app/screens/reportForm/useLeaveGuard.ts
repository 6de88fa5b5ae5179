import { useNavigation, usePreventRemove, type NavigationAction } from "@react-navigation/native"
import { useCallback, useEffect, useRef, useState } from "react"
import { Platform } from "react-native"

/**
 * Holds back leaving a form that has changes: the header's back control, the phone's back
 * button or gesture and the browser's Back ask first (`asking`), and in a browser a reload or
 * close asks through the page's own leave warning. A form without changes leaves at once.
 */
export function useLeaveGuard(hasChanges: boolean) {
  const navigation = useNavigation()
  const [pendingLeave, setPendingLeave] = useState<NavigationAction>()
  // Once the values are saved or sent the form may go; the navigation waits for the render that
  // lifts the hold, since the navigator reads the hold from it.
  const [mayLeave, setMayLeave] = useState(false)
  const afterRelease = useRef<() => void>(undefined)
  const holding = hasChanges && !mayLeave
  const holdingRef = useRef(holding)
  useEffect(() => {
    holdingRef.current = holding
  }, [holding])

  usePreventRemove(holding, ({ data }) => setPendingLeave(data.action))

  useEffect(() => {
    if (!mayLeave) return
    const go = afterRelease.current
    afterRelease.current = undefined
    go?.()
  }, [mayLeave])

  useEffect(() => {
    if (Platform.OS !== "web" || !holding || typeof window === "undefined") return
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault()
      // Older browsers show their warning only when a text is set.
      event.returnValue = ""
    }
    window.addEventListener("beforeunload", onBeforeUnload)
    return () => window.removeEventListener("beforeunload", onBeforeUnload)
  }, [holding])

  /** Lifts the hold, then runs `go`: the values are saved or sent. */
  const leaveWith = useCallback((go: () => void) => {
    if (!holdingRef.current) return go()
    afterRelease.current = go
    holdingRef.current = false
    setMayLeave(true)
  }, [])

  /** Goes where the held-back navigation was going. */
  const leave = useCallback(() => {
    const action = pendingLeave
    setPendingLeave(undefined)
    if (action) leaveWith(() => navigation.dispatch(action))
  }, [navigation, pendingLeave, leaveWith])

  const stay = useCallback(() => setPendingLeave(undefined), [])

  return { asking: pendingLeave !== undefined, leaveWith, leave, stay }
}
