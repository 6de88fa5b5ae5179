import { useNavigation, type NavigationAction } from "@react-navigation/native"
import { useCallback, useEffect, useRef, useState } from "react"
import { Platform } from "react-native"

/**
 * Holds back leaving a form that has changes: the header's back control, the phone's back
 * button and the browser's Back ask first (`pendingLeave`), and in a browser a reload or close
 * asks through the page's own leave warning. A form without changes leaves at once.
 */
export function useLeaveGuard(hasChanges: boolean) {
  const navigation = useNavigation()
  const [pendingLeave, setPendingLeave] = useState<NavigationAction>()
  const hasChangesRef = useRef(hasChanges)
  const mayLeave = useRef(false)

  useEffect(() => {
    hasChangesRef.current = hasChanges
  }, [hasChanges])

  useEffect(
    () =>
      navigation.addListener("beforeRemove", (event) => {
        if (!hasChangesRef.current || mayLeave.current) return
        event.preventDefault()
        setPendingLeave(event.data.action)
      }),
    [navigation],
  )

  useEffect(() => {
    if (Platform.OS !== "web" || !hasChanges || typeof window === "undefined") return
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (mayLeave.current) return
      event.preventDefault()
      // Older browsers show their warning only when a text is set.
      event.returnValue = ""
    }
    window.addEventListener("beforeunload", onBeforeUnload)
    return () => window.removeEventListener("beforeunload", onBeforeUnload)
  }, [hasChanges])

  /** From now on the form may be left without asking: its values are saved or sent. */
  const allowLeaving = useCallback(() => {
    mayLeave.current = true
  }, [])

  /** Goes where the held-back navigation was going. */
  const leave = useCallback(() => {
    const action = pendingLeave
    setPendingLeave(undefined)
    if (!action) return
    mayLeave.current = true
    navigation.dispatch(action)
  }, [navigation, pendingLeave])

  const stay = useCallback(() => setPendingLeave(undefined), [])

  return { asking: pendingLeave !== undefined, allowLeaving, leave, stay }
}
