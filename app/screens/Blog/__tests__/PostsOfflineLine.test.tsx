/*
 * Draws the line above the blog in both troubled states, with kept posts and with none, and once
 * while online. The connection state lives outside the component, so a case sets it before
 * rendering; the first test then notes an answered request and expects the line to go.
 */
import { act, render, screen } from "@testing-library/react-native"

import { phoneSaysOnline } from "app/testing"
import { noteRequestOutcome } from "app/utils"

import { PostsOfflineLine } from "../PostsOfflineLine"

// Noon UTC, so that the day is the same in every time zone the tests may run in.
const FETCHED_AT = Date.parse("2026-12-24T12:00:00.000Z")

/**
 * Only the pattern's text is taken, to be set inside each row's longer pattern. The hour is left
 * loose because it shifts with the time zone.
 */
const at = /24 Dec 2026, \d{1,2}:\d{2} [AP]M/.source

test.each([
  [
    "with no connection, it says it is offline",
    () => phoneSaysOnline(false),
    `^Offline: posts as of ${at}$`,
  ],
  [
    "with a connection and no server to reach, it says the server cannot be reached",
    () => noteRequestOutcome("unreachable"),
    `^The server cannot be reached: posts as of ${at}\\. The app keeps trying\\.$`,
  ],
])("%s and since when the posts are; an answer takes it away", (_case, lose, line) => {
  lose()
  render(<PostsOfflineLine updatedAt={FETCHED_AT} />)
  expect(screen.getByText(new RegExp(line))).toBeOnTheScreen()

  // The line is already mounted and redraws on this note, hence act.
  act(() => noteRequestOutcome("answered"))
  expect(screen.queryByText(/offline|server/i)).toBeNull()
})

test.each([
  ["no connection", () => phoneSaysOnline(false), "Offline: no posts saved yet"],
  [
    "no server to reach",
    () => noteRequestOutcome("unreachable"),
    "The server cannot be reached: no posts saved yet. The app keeps trying.",
  ],
])("with %s and no posts kept, it says that none have been saved", (_case, lose, line) => {
  lose()
  render(<PostsOfflineLine updatedAt={0} />)
  expect(screen.getByText(line)).toBeOnTheScreen()
})

test("online, there is no line", () => {
  render(<PostsOfflineLine updatedAt={FETCHED_AT} />)
  expect(screen.queryByText(/offline/i)).toBeNull()
})
