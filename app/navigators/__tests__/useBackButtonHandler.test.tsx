/*
 * Drives the back-button hook by hand: BackHandler is mocked, the listeners given to it are
 * collected, and a test presses back by calling the hook's own one. The return value is what the
 * platform would see, true for a handled press and false for one left to the system. The screen
 * text, the exitApp spy and the count of removals show what else happened.
 */
import { NavigationContainer } from "@react-navigation/native"
import { createNativeStackNavigator } from "@react-navigation/native-stack"
import { act, render, screen } from "@testing-library/react-native"
import { BackHandler, Text } from "react-native"

import { navigationRef, useBackButtonHandler } from "app/navigators"
import type { AppStackParamList } from "app/routes"

const Stack = createNativeStackNavigator<AppStackParamList>()

function RouteStandIn({ route }: { route: { name: string } }) {
  return <Text>{`on ${route.name}`}</Text>
}

function WithBackHandler({ canExit }: { canExit: (routeName: string) => boolean }) {
  useBackButtonHandler(canExit)
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTab" component={RouteStandIn} />
        <Stack.Screen name="BlogDetails" component={RouteStandIn} />
      </Stack.Navigator>
    </NavigationContainer>
  )
}

type BackListener = Parameters<typeof BackHandler.addEventListener>[1]

/**
 * Listeners stay in this list after their removal; only the removed count tells that a
 * subscription was ended.
 */
let listeners: BackListener[]
let removed: number
let exitApp: jest.SpyInstance

beforeEach(() => {
  listeners = []
  removed = 0
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, listener) => {
    listeners.push(listener)
    return { remove: () => (removed += 1) }
  })
  exitApp = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => undefined)
})

afterEach(() => jest.restoreAllMocks())

// The navigation container registers a listener of its own first; the hook's effect runs after
// it (parents after children), so the hook's listener is the latest one.
const pressBack = () => {
  // The listener's answer is carried out of the act callback through this variable; act makes the
  // screen show the new route before the test looks at it.
  let handled: boolean | null | undefined
  act(() => {
    handled = listeners[listeners.length - 1]({} as never)
  })
  return handled
}

describe("useBackButtonHandler", () => {
  test("a new exit test installs no further listener; leaving removes them all", () => {
    const { rerender, unmount } = render(<WithBackHandler canExit={() => false} />)
    // The count includes the container's own listener, so later counts are compared with it and
    // not with a fixed number.
    const installed = listeners.length
    // The new function only changes the hook's ref. If the subscribing effect depended on canExit,
    // it would add a listener here.
    rerender(<WithBackHandler canExit={() => true} />)
    expect(listeners).toHaveLength(installed)
    unmount()
    expect(removed).toBe(installed)
  })

  test("on the first screen with no exit route the press is left to the system", () => {
    render(<WithBackHandler canExit={(name) => ["Welcome"].includes(name)} />)
    // HomeTab is not in the list and is the only route, so the hook gets as far as canGoBack and
    // returns false.
    expect(pressBack()).toBe(false)
    expect(exitApp).not.toHaveBeenCalled()
    expect(screen.getByText("on HomeTab")).toBeOnTheScreen()
  })

  test("on a pushed screen the press goes back one step", () => {
    render(<WithBackHandler canExit={() => false} />)
    act(() => navigationRef.navigate("BlogDetails", { slug: "calves" }))
    expect(screen.getByText("on BlogDetails")).toBeOnTheScreen()

    expect(pressBack()).toBe(true)
    expect(screen.getByText("on HomeTab")).toBeOnTheScreen()
    expect(exitApp).not.toHaveBeenCalled()
  })

  test("on an exit route the app closes, even where it could go back", () => {
    const seen: string[] = []
    render(
      <WithBackHandler
        canExit={(name) => {
          seen.push(name)
          return name === "BlogDetails"
        }}
      />,
    )
    act(() => navigationRef.navigate("BlogDetails", { slug: "calves" }))
    expect(pressBack()).toBe(true)
    expect(exitApp).toHaveBeenCalledTimes(1)
    // The exit test is asked once for the press, with the focused route's name, and not while
    // rendering or navigating.
    expect(seen).toEqual(["BlogDetails"])
    // exitApp is mocked, so the screen stays; BlogDetails still showing means that goBack was not
    // called as well.
    expect(screen.getByText("on BlogDetails")).toBeOnTheScreen()
  })

  test("the latest exit test is the one used", () => {
    const { rerender } = render(<WithBackHandler canExit={() => false} />)
    expect(pressBack()).toBe(false)
    rerender(<WithBackHandler canExit={(name) => name === "HomeTab"} />)
    // The listener and the route are the same as before, and HomeTab cannot go back, so true can
    // come only from the exit branch.
    expect(pressBack()).toBe(true)
    expect(exitApp).toHaveBeenCalledTimes(1)
  })
})

test("a press before the container is ready is left to the system", () => {
  const registered: BackListener[] = []
  // Spying again on the mocked method replaces the implementation set in beforeEach, so this test
  // fills its own list.
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, listener) => {
    registered.push(listener)
    return { remove: () => undefined }
  })
  function HandlerOnly() {
    useBackButtonHandler(() => true)
    return null
  }
  render(<HandlerOnly />)
  expect(navigationRef.isReady()).toBe(false)
  // The exit test would say yes, so false shows that readiness is checked before it. With no
  // container mounted, the hook's listener is the first one.
  expect(registered[0]({} as never)).toBe(false)
  expect(BackHandler.exitApp).not.toHaveBeenCalled()
})
