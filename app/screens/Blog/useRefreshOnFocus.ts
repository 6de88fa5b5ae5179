import { useFocusEffect } from "@react-navigation/native"
import { useCallback, useRef } from "react"

/** Calls `refetch` each time the screen comes back into focus; the first focus is left alone. */
export function useRefreshOnFocus(refetch: () => unknown): void {
  const isFirstFocus = useRef(true)

  useFocusEffect(
    useCallback(() => {
      if (isFirstFocus.current) {
        isFirstFocus.current = false
        return
      }
      refetch()
    }, [refetch]),
  )
}
