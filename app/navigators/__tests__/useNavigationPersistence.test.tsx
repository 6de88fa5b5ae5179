/*
 * Tests saving and restoring the navigation state under the configuration's modes and both kinds
 * of build. build() sets the values that the mocked configuration reads when the hook first
 * renders, so it has to run before that. Saved states go through the app's storage into
 * AsyncStorage, or a hand-made storage fails or answers late. isRestored is the signal that the
 * initial state is settled, whether or not there was one to restore.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import type { NavigationState } from "@react-navigation/native"
import { act, renderHook, waitFor } from "@testing-library/react-native"

import {
  NAVIGATION_PERSISTENCE_KEY,
  navigationRestoredDefaultState,
  useNavigationPersistence,
} from "app/navigators"
import { storage } from "app/utils"

// The kind of build and the mode under test, read lazily by the configuration mock below.
const mockBuild = { mode: "dev", isDevelopmentBuild: false }

// Jest moves this call above the imports, and the factory can run while they load, before
// mockBuild has its value. That is why both uses of it sit inside functions, and why its name
// begins with "mock", which the hoisting requires.
jest.mock("app/config", () => {
  const actual = jest.requireActual("app/config")
  const config = { ...actual.default }
  // A getter added after the copy, so that it is read at each use rather than at load.
  Object.defineProperty(config, "persistNavigation", { get: () => mockBuild.mode })
  return {
    __esModule: true,
    ...actual,
    default: config,
    // The kind of build is passed explicitly, so the real mode rule is applied to the build under
    // test.
    isModeOn: (mode: string) => actual.isModeOn(mode, mockBuild.isDevelopmentBuild),
  }
})

const blogState = {
  index: 0,
  routes: [
    {
      name: "HomeTab",
      state: { index: 2, routes: [{ name: "Home" }, { name: "Community" }, { name: "Blog" }] },
    },
  ],
} as unknown as NavigationState

function build(mode: string, isDevelopmentBuild: boolean) {
  mockBuild.mode = mode
  mockBuild.isDevelopmentBuild = isDevelopmentBuild
}

beforeEach(async () => {
  await AsyncStorage.clear()
  jest.mocked(AsyncStorage.getItem).mockClear()
})

// True means there is nothing to wait for, so it is expected where the mode is off for that build:
// "dev" gives true in a release build and false in a development one.
test.each([
  ["always", false, false],
  ["prod", false, false],
  ["dev", false, true],
  ["other", false, true],
  ["always", true, false],
  ["dev", true, false],
  ["prod", true, true],
])("navigationRestoredDefaultState(%j), development build %s, is %s", (mode, dev, restored) => {
  build(mode, dev)
  expect(navigationRestoredDefaultState(mode)).toBe(restored)
})

test('"dev" in a release build: nothing is read, and every change is still saved whole', async () => {
  build("dev", false)
  await storage.save(NAVIGATION_PERSISTENCE_KEY, blogState)
  // Counting starts after the preparation, so the check at the end covers the hook's reads alone.
  jest.mocked(AsyncStorage.getItem).mockClear()

  const { result } = renderHook(() => useNavigationPersistence(storage, NAVIGATION_PERSISTENCE_KEY))
  // Read straight after the first render: with the mode off, isRestored begins as true and the
  // reading effect returns at once.
  expect(result.current.isRestored).toBe(true)
  expect(result.current.initialNavigationState).toBeUndefined()

  const next = { ...blogState, routes: [...blogState.routes, { key: "q", name: "QuickForm" }] }
  act(() => result.current.onNavigationStateChange(next as NavigationState))
  // onNavigationStateChange saves in a promise callback and returns before the write, hence the
  // wait.
  await waitFor(() =>
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith(
      NAVIGATION_PERSISTENCE_KEY,
      JSON.stringify(next),
    ),
  )
  expect(AsyncStorage.getItem).not.toHaveBeenCalled()
})

test.each([
  ["always", false],
  ["prod", false],
  ["dev", true],
])(
  '"%s" (development build %s) with a saved state restores it once the read is done',
  async (mode, dev) => {
    build(mode, dev)
    await storage.save(NAVIGATION_PERSISTENCE_KEY, blogState)
    const { result } = renderHook(() =>
      useNavigationPersistence(storage, NAVIGATION_PERSISTENCE_KEY),
    )
    // The read has started, but its promise cannot settle during this synchronous render. A true
    // here would let the navigators start without the saved state.
    expect(result.current.isRestored).toBe(false)
    await waitFor(() => expect(result.current.isRestored).toBe(true))
    expect(result.current.initialNavigationState).toEqual(blogState)
  },
)

test.each([
  ["nothing saved", undefined],
  ["text that is not JSON", "{oops"],
  ["a state without routes", JSON.stringify({ index: 0, routes: [] })],
  ["a route without a name", JSON.stringify({ routes: [{ params: {} }] })],
  ["an index past the routes", JSON.stringify({ index: 3, routes: [{ name: "HomeTab" }] })],
  ["a list", "[1,2]"],
])('"always" with %s starts at the initial route', async (_name, text) => {
  build("always", false)
  // The text bypasses storage.save, which would turn it into JSON and so could not leave broken
  // text behind.
  if (text !== undefined) await AsyncStorage.setItem(NAVIGATION_PERSISTENCE_KEY, text)
  const { result } = renderHook(() => useNavigationPersistence(storage, NAVIGATION_PERSISTENCE_KEY))
  await waitFor(() => expect(result.current.isRestored).toBe(true))
  // An index of 3 with one route fails isNavigationState, since 3 < 1 is false, and an empty route
  // list fails it too. The refused state is dropped, yet the wait still ends.
  expect(result.current.initialNavigationState).toBeUndefined()
})

test("a failing read still counts as restored", async () => {
  build("always", false)
  const failing = {
    load: () => Promise.reject(new Error("disk")),
    save: () => Promise.reject(new Error("disk")),
  }
  const { result } = renderHook(() => useNavigationPersistence(failing, NAVIGATION_PERSISTENCE_KEY))
  await waitFor(() => expect(result.current.isRestored).toBe(true))
  // The save is rejected inside a promise chain that swallows the error, so the caller does not
  // see it.
  expect(() => result.current.onNavigationStateChange(blogState)).not.toThrow()
})

test("a read that finishes after the view is gone changes nothing", async () => {
  build("always", false)
  let finish: (value: unknown) => void = () => undefined
  const slow = {
    // The effect calls load during renderHook, so finish already holds this promise's resolver
    // when the view is unmounted.
    load: () => new Promise((resolve) => (finish = resolve)),
    save: storage.save,
  }
  const errors = jest.spyOn(console, "error")
  const { result, unmount } = renderHook(() =>
    useNavigationPersistence(slow, NAVIGATION_PERSISTENCE_KEY),
  )
  unmount()
  await act(async () => finish(blogState))
  // Unmounting cleared the effect's flag, so the late value is dropped and the last rendered
  // result stays.
  expect(result.current.isRestored).toBe(false)
  expect(errors).not.toHaveBeenCalled()
  errors.mockRestore()
})
