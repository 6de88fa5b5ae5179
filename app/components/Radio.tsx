/*
 * Draws a ring with a filled centre and a dot. The on state drives one animated opacity shared by
 * centre and dot, so they appear and vanish together, while disabled and error only change the
 * colours.
 */
import { Animated, View, ViewStyle } from "react-native"

import { colors } from "app/theme"

import { $boxInner, $inputOuterBase, boxColors, pickColor, ToggleInputProps } from "./toggleInput"
import { useToggleAnimation } from "./useToggleAnimation"

/**
 * The radio input of `Toggle`: a circle whose dot fades in when on.
 */
export function Radio(props: ToggleInputProps) {
  const { on, status, disabled, outerStyle, innerStyle, detailStyle } = props
  const opacity = useToggleAnimation(on)
  const error = status === "error"

  const innerFill = pickColor(
    disabled && colors.transparent,
    error && colors.errorBackground,
    colors.palette.neutral100,
  )
  const dotFill = pickColor(
    disabled && colors.palette.neutral600,
    error && colors.error,
    colors.palette.secondary500,
  )

  // The animated opacity comes after `innerStyle`, so a caller's own opacity there cannot keep the
  // dot visible while off.
  return (
    <View style={[$radioOuter, boxColors(on, disabled, error), outerStyle]}>
      <Animated.View style={[$boxInner, { backgroundColor: innerFill }, innerStyle, { opacity }]}>
        <View style={[$dot, { backgroundColor: dotFill }, detailStyle]} />
      </Animated.View>
    </View>
  )
}

const $radioOuter: ViewStyle = { ...$inputOuterBase, borderRadius: 12 }

/**
 * A radius of half the 12-point side makes a circle.
 */
const $dot: ViewStyle = { width: 12, height: 12, borderRadius: 6 }
