import type { AccessibilityState } from "react-native"

/** A control's state (checked, disabled, expanded, ...), as the platform's screen reader reads it. */
export function accessibilityStateProps(state: AccessibilityState): {
  accessibilityState?: AccessibilityState
} {
  return { accessibilityState: state }
}
