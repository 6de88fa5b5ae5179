import { onlineManager } from "@tanstack/react-query"
import { act, render, screen } from "@testing-library/react-native"

import { PostsOfflineLine } from "../PostsOfflineLine"

// Noon UTC, so that the day is the same in every time zone the tests may run in.
const FETCHED_AT = Date.parse("2026-12-24T12:00:00.000Z")

afterEach(() => onlineManager.setOnline(true))

test("offline, it says so and since when the posts are; back online it goes", () => {
  onlineManager.setOnline(false)
  render(<PostsOfflineLine updatedAt={FETCHED_AT} />)
  expect(
    screen.getByText(/^Offline: posts as of 24 Dec 2026, \d{1,2}:\d{2} [AP]M$/),
  ).toBeOnTheScreen()

  act(() => onlineManager.setOnline(true))
  expect(screen.queryByText(/offline/i)).toBeNull()
})

test("offline with no posts kept, it says that none have been saved", () => {
  onlineManager.setOnline(false)
  render(<PostsOfflineLine updatedAt={0} />)
  expect(screen.getByText("Offline: no posts saved yet")).toBeOnTheScreen()
})

test("online, there is no line", () => {
  render(<PostsOfflineLine updatedAt={FETCHED_AT} />)
  expect(screen.queryByText(/offline/i)).toBeNull()
})
