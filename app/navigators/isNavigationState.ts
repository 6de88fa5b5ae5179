import type { NavigationState, PartialState } from "@react-navigation/native"

function isRoute(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return false
  const { name, state } = value as { name?: unknown; state?: unknown }
  return typeof name === "string" && (state === undefined || isNavigationState(state))
}

/** Checks stored data before it is handed to the navigators, which would crash on a bad shape. */
export function isNavigationState(value: unknown): value is PartialState<NavigationState> {
  if (typeof value !== "object" || value === null) return false
  const { routes, index } = value as { routes?: unknown; index?: unknown }
  if (!Array.isArray(routes) || routes.length === 0 || !routes.every(isRoute)) return false
  if (index === undefined) return true
  return Number.isInteger(index) && (index as number) >= 0 && (index as number) < routes.length
}
