/*
 * Mounts the whole app through `SolvarApp`, with config, fonts and the splash screen mocked, and
 * checks which screen start-up reaches and what it saves. The tests share one store, one storage
 * and the `startup` switches, so these are put back before each test. A test that needs saved data
 * or a switch sets it before `render`, because the app restores its state while it mounts.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native"
import * as SplashScreen from "expo-splash-screen"

import { linkPrefix, SolvarApp } from "app/app"
import { isolate } from "app/i18n"
import { blogQueryClient } from "app/screens/Blog/blogQueryClient"
import { resetRootStore, ROOT_STATE_STORAGE_KEY } from "app/persistence"
import { getActiveRouteName, isNavigationState, NAVIGATION_PERSISTENCE_KEY } from "app/navigators"
import { QUICK_REPORT_TYPE_ID } from "app/services/api"
import { storage } from "app/utils"
import { resetStartup, startup } from "app/testing"

// Jest moves these calls above the imports, so each factory requires its helper itself instead of
// using an imported name.
jest.mock("app/config", () => require("app/testing/startupMocks").mockConfigModule())
jest.mock("expo-font", () => require("app/testing/startupMocks").mockFontsModule())

// Both mocks return promises because the app chains `catch` onto the result.
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}))

/**
 * The time ends in Z, so `saved_date` is the same number of milliseconds in every time zone.
 */
const draft = {
  id: "draft-1",
  reported_by_name: "Ana",
  report_type_id: QUICK_REPORT_TYPE_ID,
  location_name: "Placencia lagoon",
  saved_date: Date.parse("2024-05-06T07:08:09.010Z"),
}

beforeEach(async () => {
  // Storage is cleared after the store is reset, so anything the reset writes is gone as well.
  await resetRootStore()
  await AsyncStorage.clear()
  resetStartup()
  // Only `hideAsync` is cleared: `preventAutoHideAsync` is called once, when app/app is imported,
  // and the first test counts that call.
  jest.mocked(SplashScreen.hideAsync).mockClear()
})

// The app's request cache would keep its clean-up timers running for minutes after the last test.
afterEach(() => blogQueryClient.clear())

test("the splash screen is held from load, before anything is drawn", () => {
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1)
})

test("the link prefix is the app's own URL for the root path", () => {
  expect(linkPrefix).toMatch(/^tavelo:\/\/\/?$/)
})

test("the root view shows the home tab, with drafts restored from the previous run", async () => {
  await AsyncStorage.setItem(
    ROOT_STATE_STORAGE_KEY,
    JSON.stringify({ reportStore: { reports: [draft] } }),
  )
  // The app draws nothing until it is ready, so the first query has to wait; the ones after it can
  // look at once.
  render(<SolvarApp />)
  expect(await screen.findByText("Welcome")).toBeOnTheScreen()
  expect(screen.getByText("Quick Report")).toBeOnTheScreen()
  expect(screen.getByText(`Quick report · ${isolate("Placencia lagoon")}`)).toBeOnTheScreen()
  expect(screen.queryByText("No saved reports")).not.toBeOnTheScreen()
})

test('with "always", the navigators open where the user was', async () => {
  startup.persistNavigation = "always"
  // The inner index 2 picks Blog, the third route of the home tab's own stack.
  await AsyncStorage.setItem(
    NAVIGATION_PERSISTENCE_KEY,
    JSON.stringify({
      index: 0,
      routes: [
        {
          name: "HomeTab",
          state: { index: 2, routes: [{ name: "Home" }, { name: "Community" }, { name: "Blog" }] },
        },
      ],
    }),
  )
  render(<SolvarApp />)
  expect(await screen.findByText("Tavelo Blog")).toBeOnTheScreen()
  expect(screen.queryByText("Quick Report")).not.toBeOnTheScreen()
})

test('with "always" and nothing saved, the navigators open at the home tab', async () => {
  startup.persistNavigation = "always"
  render(<SolvarApp />)
  expect(await screen.findByText("Welcome")).toBeOnTheScreen()
})

test("every navigation change is saved under NAVIGATION_STATE", async () => {
  render(<SolvarApp />)
  await screen.findByText("Welcome")
  fireEvent.press(screen.getByRole("button", { name: "Blog" }))
  await screen.findByText("Tavelo Blog")
  // The save may land after the screen has changed, so the read is repeated; a missing or
  // malformed value gives false and counts as not yet saved.
  await waitFor(async () => {
    const stored = await storage.load(NAVIGATION_PERSISTENCE_KEY)
    expect(isNavigationState(stored) && getActiveRouteName(stored)).toBe("Blog")
  })
})
