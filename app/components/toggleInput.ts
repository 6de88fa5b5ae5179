import { ImageStyle, ViewStyle } from "react-native"

import { colors } from "app/theme"

import { IconTypes } from "./Icon"

export type ToggleStatus = "error" | "disabled"

/** What each variant's drawing piece receives from `Toggle`. */
export interface ToggleInputProps {
  on: boolean
  status?: ToggleStatus
  disabled: boolean
  outerStyle: ViewStyle
  innerStyle: ViewStyle
  detailStyle: ImageStyle
  checkboxIcon?: IconTypes
  switchAccessibilityMode?: "text" | "icon"
}

/** Length of the on/off transitions, in milliseconds. */
export const TOGGLE_ANIMATION_DURATION = 200

/** Every input starts from this box; variants change its shape. */
export const $inputOuterBase: ViewStyle = {
  height: 24,
  width: 24,
  borderWidth: 2,
  alignItems: "center",
  overflow: "hidden",
  flexGrow: 0,
  flexShrink: 0,
  justifyContent: "space-between",
  flexDirection: "row",
}

/** The first colour whose condition holds; the last entry is the fallback. */
export function pickColor(...candidates: (string | false | undefined)[]): string | undefined {
  return candidates.find((candidate): candidate is string => !!candidate)
}

/** Fill and border of the checkbox and radio boxes. */
export function boxColors(on: boolean, disabled: boolean, error: boolean): ViewStyle {
  return {
    backgroundColor: pickColor(
      disabled && colors.palette.neutral400,
      error && colors.errorBackground,
      colors.palette.neutral200,
    ),
    borderColor: pickColor(
      disabled && colors.palette.neutral400,
      error && colors.error,
      !on && colors.palette.neutral800,
      colors.palette.secondary500,
    ),
  }
}

/** The inner layer of the checkbox and radio: fills the box, its content centred. */
export const $boxInner: ViewStyle = {
  width: "100%",
  height: "100%",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
}
