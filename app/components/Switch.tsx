/*
 * Draws a sliding switch from stacked layers: a track, a coloured fill that fades in over it,
 * optional on and off marks, and the knob on top. One animated progress value from 0 to 1 drives
 * both the fill's opacity and the knob's position, so they stay in step. The caller's inner
 * padding and knob width feed the slide's end points, and the inner and knob colours are also
 * reused for the marks.
 */
import { Animated, View, ViewStyle } from "react-native"

import { colors } from "app/theme"

import { Icon } from "./Icon"
import { $inputOuterBase, pickColor, ToggleInputProps } from "./toggleInput"
import { useToggleAnimation } from "./useToggleAnimation"

const KNOB_SIZE = 24
const INNER_PADDING = 4

// The first non-zero number among the candidates; the last one is the fallback.
function firstNonZero(...candidates: unknown[]): number {
  // Zero and non-numeric paddings count as unset: a `paddingStart` of 0 with a `paddingLeft` of 6
  // gives 6.
  for (const candidate of candidates) {
    if (typeof candidate === "number" && candidate !== 0) return candidate
  }
  return 0
}

/**
 * The switch input of `Toggle`: a track whose knob slides to the end when on, with an optional
 * mark that tells on from off by shape.
 */
export function Switch(props: ToggleInputProps) {
  const { on, status, disabled, outerStyle, innerStyle, detailStyle } = props
  const progress = useToggleAnimation(on)
  const error = status === "error"

  // Only a numeric width can enter the margin arithmetic below; anything else is calculated as 24.
  const knobWidth = typeof detailStyle.width === "number" ? detailStyle.width : KNOB_SIZE
  const knobHeight = typeof detailStyle.height === "number" ? detailStyle.height : KNOB_SIZE

  const offsetLeft = firstNonZero(innerStyle.paddingStart, innerStyle.paddingLeft, INNER_PADDING)
  const offsetRight = firstNonZero(innerStyle.paddingEnd, innerStyle.paddingRight, INNER_PADDING)

  const trackFill = pickColor(
    disabled && colors.palette.neutral400,
    error && colors.errorBackground,
    colors.palette.neutral300,
  )
  // Transparent when disabled, so the track's own colour shows through even while on.
  const innerFill = pickColor(
    disabled && colors.transparent,
    error && colors.errorBackground,
    colors.palette.secondary500,
  )
  // Error and disabled take precedence in a different order for the two knob states.
  const knobFill = on
    ? pickColor(
        detailStyle.backgroundColor as string | undefined,
        error && colors.error,
        disabled && colors.palette.neutral600,
        colors.palette.neutral100,
      )
    : pickColor(
        innerStyle.backgroundColor as string | undefined,
        disabled && colors.palette.neutral600,
        error && colors.error,
        colors.palette.neutral200,
      )

  // The negative end margin pulls the knob back inside the track. With the defaults it moves from
  // 0 + 4 = 4 to 56 - (24 + 4) = 28, which leaves 4 points free at the end.
  const $animatedKnob = {
    start: progress.interpolate({ inputRange: [0, 1], outputRange: ["0%", "100%"] }),
    marginStart: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [offsetLeft, -(knobWidth + offsetRight)],
    }),
  }

  // `$animatedKnob` comes last so that `detailStyle` cannot override the slide.
  return (
    <View style={[$track, { backgroundColor: trackFill }, outerStyle]}>
      <Animated.View
        style={[$inner, { backgroundColor: innerFill }, innerStyle, { opacity: progress }]}
      />

      <SwitchAccessibilityLabel {...props} role="on" />
      <SwitchAccessibilityLabel {...props} role="off" />

      <Animated.View
        style={[
          $knob,
          { backgroundColor: knobFill, width: knobWidth, height: knobHeight },
          detailStyle,
          $animatedKnob,
        ]}
      />
    </View>
  )
}

/**
 * One of the two mark holders of a switch; only the one matching the current state shows its mark.
 */
export function SwitchAccessibilityLabel(props: ToggleInputProps & { role: "on" | "off" }) {
  const { on, disabled, status, switchAccessibilityMode, role, innerStyle, detailStyle } = props

  if (!switchAccessibilityMode) return null

  // Here disabled and error come before the caller's colours, unlike in the knob's fill. The on
  // mark borrows the knob's colour, the off mark the fill's.
  const color = pickColor(
    disabled && colors.palette.neutral600,
    status === "error" && colors.error,
    on
      ? (detailStyle.backgroundColor as string | undefined) || colors.palette.neutral100
      : (innerStyle.backgroundColor as string | undefined) || colors.palette.secondary500,
  )

  const shown = role === "on" ? on : !on

  return (
    <View style={[$markHolder, role === "on" ? $markHolderOn : $markHolderOff]}>
      {shown && switchAccessibilityMode === "text" && (
        <View
          style={[
            role === "on" ? $onBar : $offRing,
            role === "on" ? { backgroundColor: color } : { borderColor: color },
          ]}
        />
      )}
      {shown && switchAccessibilityMode === "icon" && (
        <Icon icon={role === "on" ? "view" : "hidden"} size={14} color={color} />
      )}
    </View>
  )
}

const $track: ViewStyle = {
  ...$inputOuterBase,
  height: 32,
  width: 56,
  borderRadius: 16,
  borderWidth: 0,
}

const $inner: ViewStyle = {
  position: "absolute",
  top: 0,
  bottom: 0,
  start: 0,
  end: 0,
  paddingStart: INNER_PADDING,
  paddingEnd: INNER_PADDING,
  borderColor: colors.transparent,
  overflow: "hidden",
}

const $knob: ViewStyle = {
  position: "absolute",
  borderRadius: 12,
}

/**
 * The default track gives a holder 22.4 points: the on mark spans 2.8 to 25.2, clear of the knob
 * resting at 28, and the off mark mirrors it.
 */
const $markHolder: ViewStyle = {
  width: "40%",
  justifyContent: "center",
  alignItems: "center",
}

// Start rather than left, so the marks mirror with the knob in a right-to-left layout.
const $markHolderOn: ViewStyle = { start: "5%" }
const $markHolderOff: ViewStyle = { end: "5%" }

const $onBar: ViewStyle = { width: 2, height: 12 }

const $offRing: ViewStyle = { width: 12, height: 12, borderWidth: 2, borderRadius: 6 }
