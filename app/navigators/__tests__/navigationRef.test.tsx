/*
 * Runs navigate, goBack and resetRoot against a real native stack, whose screens print their
 * route's name and parameters so that the text on screen shows where the container is. The tests
 * share the module's one navigationRef, which is ready only while a container is mounted. A
 * console spy watches each test, so an action that no navigator handles fails it even when the
 * screen looks right.
 */
import { NavigationContainer } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, render, screen } from "@testing-library/react-native"
import { Text } from "react-native"

import { goBack, navigate, navigationRef, resetRoot } from "app/navigators"
import type { AppStackParamList } from "app/routes"

const Stack = createNativeStackNavigator<AppStackParamList>()

function RouteStandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
}

function renderContainer() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTab" component={RouteStandIn} />
        <Stack.Screen name="QuickForm" component={RouteStandIn} />
        <Stack.Screen name="BlogDetails" component={RouteStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  )
}

let consoleError: jest.SpyInstance
beforeEach(() => {
  // No replacement is given, so messages still reach the original function while being recorded.
  consoleError = jest.spyOn(console, "error")
})
afterEach(() => {
  // A call the navigation cannot handle is reported through console.error.
  expect(consoleError).not.toHaveBeenCalled()
  jest.restoreAllMocks()
})

describe("navigationRef operations", () => {
  test("before the container is ready every operation is ignored", () => {
    expect(navigationRef.isReady()).toBe(false)
    expect(() => navigate("BlogDetails", { slug: "early" })).not.toThrow()
    expect(() => goBack()).not.toThrow()
    expect(() => resetRoot({ index: 0, routes: [{ name: "QuickForm" }] })).not.toThrow()

    renderContainer()
    expect(screen.getByText("HomeTab {}")).toBeOnTheScreen()
    // The early calls are dropped, not queued: otherwise BlogDetails would open with this slug
    // once the container is mounted.
    expect(screen.queryByText(/early/)).toBeNull()
  })

  test("once ready, navigate opens the route with its parameters and goBack returns", async () => {
    renderContainer()
    await act(async () => navigate("BlogDetails", { slug: "calves" }))
    expect(screen.getByText('BlogDetails {"slug":"calves"}')).toBeOnTheScreen()

    await act(async () => goBack())
    expect(screen.getByText("HomeTab {}")).toBeOnTheScreen()
    // One route left means BlogDetails was popped off the stack, not covered by a second HomeTab.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1)
  })

  test("goBack on the first screen does nothing", async () => {
    renderContainer()
    // Without the canGoBack test in goBack the container would report an unhandled action, which
    // the check after each test turns into a failure.
    await act(async () => goBack())
    expect(screen.getByText("HomeTab {}")).toBeOnTheScreen()
  })

  test("resetRoot replaces the whole state", async () => {
    renderContainer()
    // Starting from two routes shows that the reset removes them both and does not push QuickForm
    // on top.
    await act(async () => navigate("BlogDetails", { slug: "calves" }))
    await act(async () =>
      resetRoot({ index: 0, routes: [{ name: "QuickForm", params: { reportId: "draft-1" } }] }),
    )
    expect(screen.getByText('QuickForm {"reportId":"draft-1"}')).toBeOnTheScreen()
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(["QuickForm"])
  })
})
