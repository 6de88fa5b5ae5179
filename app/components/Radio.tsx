import { Animated, View, ViewStyle } from "react-native"

import { colors } from "app/theme"

import { $inputOuterBase, pickColor, ToggleInputProps } from "./toggleInput"
import { useToggleAnimation } from "./useToggleAnimation"

/**
 * The radio input of `Toggle`: a circle whose dot fades in when on.
 */
export function Radio(props: ToggleInputProps) {
  const { on, status, disabled, outerStyle, innerStyle, detailStyle } = props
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
    colors.palette.neutral100,
  )
  const dotFill = pickColor(
    disabled && colors.palette.neutral600,
    error && colors.error,
    colors.palette.secondary500,
  )

  return (
    <View style={[$radioOuter, { backgroundColor: boxFill, borderColor: boxBorder }, outerStyle]}>
      <Animated.View style={[$inner, { backgroundColor: innerFill }, innerStyle, { opacity }]}>
        <View style={[$dot, { backgroundColor: dotFill }, detailStyle]} />
      </Animated.View>
    </View>
  )
}

const $radioOuter: ViewStyle = { ...$inputOuterBase, borderRadius: 12 }

const $inner: ViewStyle = {
  width: "100%",
  height: "100%",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
}

const $dot: ViewStyle = { width: 12, height: 12, borderRadius: 6 }
