/*
 * Drives the shared connection state through noteRequestOutcome and checks the line's three
 * outcomes: dated, without posts, and absent.
 */
import { act, render, screen } from "@testing-library/react-native"

import { noteRequestOutcome } from "app/utils"

import { PostsOfflineLine } from "../PostsOfflineLine"

// Noon UTC, so that the day is the same in every time zone the tests may run in.
const FETCHED_AT = Date.parse("2026-12-24T12:00:00.000Z")

test("offline, it says so and since when the posts are; back online it goes", () => {
  noteRequestOutcome("unreachable")
  render(<PostsOfflineLine updatedAt={FETCHED_AT} />)
  // The clock time is matched by pattern because it depends on the local time zone.
  expect(
    screen.getByText(/^Offline: posts as of 24 Dec 2026, \d{1,2}:\d{2} [AP]M$/),
  ).toBeOnTheScreen()

  // The line is mounted and listens to the connection, so the change is wrapped in act to let it
  // redraw.
  act(() => noteRequestOutcome("answered"))
  expect(screen.queryByText(/offline/i)).toBeNull()
})

test("offline with no posts kept, it says that none have been saved", () => {
  noteRequestOutcome("unreachable")
  render(<PostsOfflineLine updatedAt={0} />)
  expect(screen.getByText("Offline: no posts saved yet")).toBeOnTheScreen()
})

test("online, there is no line", () => {
  render(<PostsOfflineLine updatedAt={FETCHED_AT} />)
  expect(screen.queryByText(/offline/i)).toBeNull()
})
