/*
 * Steps a fake clock through start-up to check when the splash screen is hidden. One test hands
 * App its own callback and holds the fonts back; the other goes through SolvarApp to the mocked
 * platform module.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, render, screen } from "@testing-library/react-native"
import * as SplashScreen from "expo-splash-screen"

import { App, SolvarApp, SPLASH_DELAY_MS } from "app/app"
import { resetRootStore } from "app/persistence"
import { resetStartup, startup } from "app/testing"

jest.mock("app/config", () => require("app/testing/startupMocks").mockConfigModule())
jest.mock("expo-font", () => require("app/testing/startupMocks").mockFontsModule())

jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}))

// Fake timers in a file of their own, so that no other start-up test shares their clock.
beforeEach(async () => {
  jest.useFakeTimers()
  await resetRootStore()
  await AsyncStorage.clear()
  resetStartup()
  jest.mocked(SplashScreen.hideAsync).mockClear()
})

afterEach(() => {
  // Real timers come back after each test, so the fake clock does not outlive it.
  jest.useRealTimers()
})

test("rehydrated while fonts still load: the splash hides after 500 ms and the screen stays empty until the fonts are in", async () => {
  // Set before render, so that App starts with its fonts still missing.
  startup.fontsLoaded = false
  const hideSplashScreen = jest.fn()
  render(<App hideSplashScreen={hideSplashScreen} />)

  // Rehydration reads storage asynchronously; let it finish.
  await act(async () => {
    // Advancing by 0 lets pending promises run without using up any of the splash delay.
    await jest.advanceTimersByTimeAsync(0)
  })
  // The delay is split into 499 ms and 1 ms to pin the exact moment: not hidden at 499, hidden at
  // 500.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1)
  })
  expect(hideSplashScreen).not.toHaveBeenCalled()
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1)
  })
  expect(hideSplashScreen).toHaveBeenCalledTimes(1)
  // App returns null while the fonts are out, even though the splash is already gone.
  expect(screen.toJSON()).toBeNull()

  await act(async () => startup.finishFonts())
  expect(screen.getByText("Welcome")).toBeOnTheScreen()
  // Two more seconds pass to show that becoming ready does not hide the splash a second time.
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
