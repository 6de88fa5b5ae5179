/*
 * Follows AsyncStorage reads through one run of the app to show that the blog's cache key is left
 * alone while home is drawn and is read once the Blog button is pressed.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native"

import { SolvarApp } from "app/app"
import { resetRootStore } from "app/persistence"
import { blogQueryClient } from "app/screens/Blog/blogQueryClient"
import { QUERY_CACHE_STORAGE_KEY } from "app/screens/Blog/queryCachePersistence"

jest.mock("app/config", () => require("app/testing/startupMocks").mockConfigModule())
jest.mock("expo-font", () => require("app/testing/startupMocks").mockFontsModule())
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}))

afterEach(() => blogQueryClient.clear())

// Its own file: the blog's cache is read back once per run of the app.
test("the blog's kept posts are read when the blog opens, not before home is drawn", async () => {
  await resetRootStore()
  // Watching starts before render, so that reads made during start-up are seen too.
  const getItem = jest.spyOn(AsyncStorage, "getItem")
  render(<SolvarApp />)
  await screen.findByText("Welcome")
  // This check has to stand between home appearing and the press; after the press the read is
  // expected.
  expect(getItem).not.toHaveBeenCalledWith(QUERY_CACHE_STORAGE_KEY)

  fireEvent.press(screen.getByRole("button", { name: "Blog" }))
  await screen.findByText("Tavelo Blog")
  // The read may come after the title is drawn, so it is waited for.
  await waitFor(() => expect(getItem).toHaveBeenCalledWith(QUERY_CACHE_STORAGE_KEY))
})
