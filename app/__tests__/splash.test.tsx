import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, render, screen } from "@testing-library/react-native"
import * as SplashScreen from "expo-splash-screen"

import { App, SolvarApp, SPLASH_DELAY_MS } from "app/app"
import { resetRootStore } from "app/models"

const mockBuild = { persistNavigation: "dev" }

jest.mock("app/config", () => {
  const actual = jest.requireActual("app/config")
  const config = { ...actual.default }
  Object.defineProperty(config, "persistNavigation", { get: () => mockBuild.persistNavigation })
  return { __esModule: true, ...actual, default: config }
})

jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}))

// Font loading is the platform's; the test decides when it finishes.
const mockFonts = { loaded: true, finish: () => undefined as void }

jest.mock("expo-font", () => {
  const { useState } = jest.requireActual("react")
  return {
    ...jest.requireActual("expo-font"),
    useFonts: () => {
      const [loaded, setLoaded] = useState(mockFonts.loaded)
      mockFonts.finish = () => setLoaded(true)
      return [loaded, null]
    },
  }
})

// Fake timers in a file of their own, so that no other start-up test shares their clock.
beforeEach(async () => {
  jest.useFakeTimers()
  await resetRootStore()
  await AsyncStorage.clear()
  mockBuild.persistNavigation = "dev"
  mockFonts.loaded = true
  jest.mocked(SplashScreen.hideAsync).mockClear()
})

afterEach(() => {
  jest.useRealTimers()
})

test("rehydrated while fonts still load: the splash hides after 500 ms and the screen stays empty until the fonts are in", async () => {
  mockFonts.loaded = false
  const hideSplashScreen = jest.fn()
  render(<App hideSplashScreen={hideSplashScreen} />)

  // Rehydration reads storage asynchronously; let it finish.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0)
  })
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1)
  })
  expect(hideSplashScreen).not.toHaveBeenCalled()
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1)
  })
  expect(hideSplashScreen).toHaveBeenCalledTimes(1)
  expect(screen.toJSON()).toBeNull()

  await act(async () => mockFonts.finish())
  expect(screen.getByText("Welcome")).toBeOnTheScreen()
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000)
  })
  expect(hideSplashScreen).toHaveBeenCalledTimes(1)
})

test("SolvarApp hides the platform splash screen through its own hide operation", async () => {
  render(<SolvarApp />)
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS)
  })
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1)
})
