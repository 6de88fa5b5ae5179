import { Animated, Image, ImageStyle, View, ViewStyle } from "react-native"

import { colors } from "app/theme"

import { iconRegistry } from "./Icon"
import { $inputOuterBase, pickColor, ToggleInputProps } from "./toggleInput"
import { useToggleAnimation } from "./useToggleAnimation"

/**
 * The checkbox input of `Toggle`: a square box whose tick fades in when on.
 */
export function Checkbox(props: ToggleInputProps) {
  const { on, status, disabled, outerStyle, innerStyle, detailStyle, checkboxIcon } = props
  const opacity = useToggleAnimation(on)
  const error = status === "error"

  const boxFill = pickColor(
    disabled && colors.palette.neutral400,
    error && colors.errorBackground,
    colors.palette.neutral200,
  )
  const boxBorder = pickColor(
    disabled && colors.palette.neutral400,
    error && colors.error,
    !on && colors.palette.neutral800,
    colors.palette.secondary500,
  )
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

  return (
    <View
      style={[$checkboxOuter, { backgroundColor: boxFill, borderColor: boxBorder }, outerStyle]}
    >
      <Animated.View style={[$inner, { backgroundColor: innerFill }, innerStyle, { opacity }]}>
        <Image
          source={iconRegistry[checkboxIcon ?? "check"]}
          style={[$tick, { tintColor: tickTint }, detailStyle]}
        />
      </Animated.View>
    </View>
  )
}

const $checkboxOuter: ViewStyle = { ...$inputOuterBase, borderRadius: 4 }

const $inner: ViewStyle = {
  width: "100%",
  height: "100%",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
}

const $tick: ImageStyle = { width: 20, height: 20, resizeMode: "contain" }
