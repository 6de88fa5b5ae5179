import type { NavigationState, PartialState } from "@react-navigation/native"

type AnyNavigationState = NavigationState | PartialState<NavigationState>

/** The name of the focused route at the deepest level of a navigation state. */
export function getActiveRouteName(state: AnyNavigationState): string {
  const route = state.routes[state.index ?? 0]
  if (route.state) return getActiveRouteName(route.state as AnyNavigationState)
  return route.name
}
