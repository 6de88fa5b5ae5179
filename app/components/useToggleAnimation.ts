import { useEffect, useRef, useState } from "react"
import { Animated, Easing } from "react-native"

import { TOGGLE_ANIMATION_DURATION } from "./toggleInput"

/**
 * A value that runs to 1 when `on` and to 0 when off, starting at the current state so that the
 * first draw shows no transition.
 */
export function useToggleAnimation(on: boolean) {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0))
  // The value it was drawn with: it starts there, so there is nothing to run until it changes.
  const drawnOn = useRef(on)

  useEffect(() => {
    if (on === drawnOn.current) return
    drawnOn.current = on
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: TOGGLE_ANIMATION_DURATION,
      easing: Easing.out(Easing.quad),
      // Layout properties (the knob's position) cannot run on the native driver.
      useNativeDriver: false,
    })
    animation.start()
    return () => animation.stop()
  }, [on, progress])

  return progress
}
