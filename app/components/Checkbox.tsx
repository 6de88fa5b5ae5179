/*
 * Draws an outer frame, a filled inner box and a tick image, coloured by the disabled and error
 * states. The inner box is mounted even when off; the animated opacity from useToggleAnimation
 * decides whether its fill and tick are seen.
 */
import { Animated, Image, ImageStyle, View, ViewStyle } from "react-native"

import { colors } from "app/theme"

import { iconRegistry } from "./Icon"
import { $boxInner, $inputOuterBase, boxColors, pickColor, ToggleInputProps } from "./toggleInput"
import { useToggleAnimation } from "./useToggleAnimation"

/**
 * The checkbox input of `Toggle`: a square box whose tick fades in when on.
 */
export function Checkbox(props: ToggleInputProps) {
  const { on, status, disabled, outerStyle, innerStyle, detailStyle, checkboxIcon } = props
  const opacity = useToggleAnimation(on)
  const error = status === "error"

  // A state that does not apply puts false in its place, leaving the last colour for a normal box.
  const innerFill = pickColor(
    disabled && colors.transparent,
    error && colors.errorBackground,
    colors.palette.secondary500,
  )
  const tickTint = pickColor(
    disabled && colors.palette.neutral600,
    error && colors.error,
    colors.palette.accent100,
  )

  // opacity stands after innerStyle, so a caller's style cannot override the fade. detailStyle
  // comes after the tint and can replace it.
  return (
    <View style={[$checkboxOuter, boxColors(on, disabled, error), outerStyle]}>
      <Animated.View style={[$boxInner, { backgroundColor: innerFill }, innerStyle, { opacity }]}>
        <Image
          source={iconRegistry[checkboxIcon ?? "check"]}
          style={[$tick, { tintColor: tickTint }, detailStyle]}
        />
      </Animated.View>
    </View>
  )
}

const $checkboxOuter: ViewStyle = { ...$inputOuterBase, borderRadius: 4 }

const $tick: ImageStyle = { width: 20, height: 20, resizeMode: "contain" }
