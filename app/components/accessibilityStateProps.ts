import type { AccessibilityState, ViewProps } from "react-native"

type AriaState = Pick<
  ViewProps,
  "aria-busy" | "aria-checked" | "aria-disabled" | "aria-expanded" | "aria-selected"
>

/**
 * A control's state (checked, disabled, expanded, ...) as aria-* props: phones read them as the
 * accessibility state, and react-native-web, which ignores accessibilityState, writes them into
 * the page. Unset parts are left out.
 */
export function accessibilityStateProps(state: AccessibilityState): AriaState {
  const aria: AriaState = {}
  if (state.busy !== undefined) aria["aria-busy"] = state.busy
  if (state.checked !== undefined) aria["aria-checked"] = state.checked
  if (state.disabled !== undefined) aria["aria-disabled"] = state.disabled
  if (state.expanded !== undefined) aria["aria-expanded"] = state.expanded
  if (state.selected !== undefined) aria["aria-selected"] = state.selected
  return aria
}
