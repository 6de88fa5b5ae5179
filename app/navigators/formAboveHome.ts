import type { NavigationState, PartialState } from "@react-navigation/native"

import type { AppStackParamList } from "app/routes"

/** A report form open above the home screen, as the navigator's first state. */
export function formAboveHome(
  form: Extract<keyof AppStackParamList, "QuickForm" | "StandardForm">,
): PartialState<NavigationState> {
  return { index: 1, routes: [{ name: "HomeTab" }, { name: form }] }
}
