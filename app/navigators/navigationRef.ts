import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native"

import type { AppStackParamList } from "app/routes"

/** The one reference to the navigation container, attached by `AppNavigator`. */
export const navigationRef = createNavigationContainerRef<AppStackParamList>()

type RouteName = keyof AppStackParamList

/** Navigates to `name` once the container is ready; before that the call is ignored. */
export function navigate<RouteNameT extends RouteName>(
  ...args: undefined extends AppStackParamList[RouteNameT]
    ? [name: RouteNameT, params?: AppStackParamList[RouteNameT]]
    : [name: RouteNameT, params: AppStackParamList[RouteNameT]]
): void {
  if (!navigationRef.isReady()) return
  const [name, params] = args
  navigationRef.dispatch(CommonActions.navigate(name, params))
}

/** Goes back one step when the container is ready and has somewhere to go back to. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack()
}

/** Replaces the whole navigation state once the container is ready. */
export function resetRoot(
  state: PartialState<NavigationState> | NavigationState = { index: 0, routes: [] },
): void {
  if (navigationRef.isReady()) navigationRef.resetRoot(state)
}
