import { useEffect, useRef } from "react"
import { BackHandler } from "react-native"

import { navigationRef } from "./navigationRef"
import { getActiveRouteName } from "./getActiveRouteName"

/**
 * Handles the hardware back button while its owner is shown: closes the app on an exit route,
 * otherwise goes back one step, and leaves the press to the system when there is nowhere to go.
 */
export function useBackButtonHandler(canExit: (routeName: string) => boolean): void {
  // The listener is installed once; the ref lets it use the latest exit test.
  const canExitRef = useRef(canExit)

  useEffect(() => {
    canExitRef.current = canExit
  }, [canExit])

  useEffect(() => {
    const onBackPress = () => {
      if (!navigationRef.isReady()) return false
      const state = navigationRef.getRootState()
      if (!state) return false

      const routeName = getActiveRouteName(state)
      if (canExitRef.current(routeName)) {
        BackHandler.exitApp()
        return true
      }

      if (!navigationRef.canGoBack()) return false
      navigationRef.goBack()
      return true
    }

    const subscription = BackHandler.addEventListener("hardwareBackPress", onBackPress)
    return () => subscription.remove()
  }, [])
}
