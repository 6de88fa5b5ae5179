/*
 * Runs the ahead-of-time fetch of the lookup lists against a local recording server, so that what
 * was really requested can be compared with what the store ends up holding. The server is shared
 * by the tests, and its request log and routes are put back before each one. Most tests call the
 * fetch directly with a fixed clock; the last two go through the hook in a rendered screen.
 */
import { getSnapshot } from "mobx-state-tree"
import { screen } from "@testing-library/react-native"

import { Text } from "app/components"
import { LOOKUP_LISTS_MAX_AGE_MS, RootStoreModel, useLookupListsAhead } from "app/models"
import { Api } from "app/services/api"

import { fetchLookupListsAhead } from "../helpers/fetchLookupListsAhead"
import {
  answer,
  lookupRoutes,
  lookupSnapshot,
  renderWithProviders,
  startRecordingServer,
  type RecordingServer,
} from "app/testing"

/**
 * Passed in as the clock, so that ages are exact and the 23 and 24 hour cases cannot drift while
 * the tests run.
 */
const NOW = Date.parse("2026-12-25T12:00:00.000Z")
const HOUR = 60 * 60 * 1000

let server: RecordingServer

beforeAll(async () => {
  server = await startRecordingServer(lookupRoutes)
})

afterAll(() => server.close())

beforeEach(() => {
  // Emptied in place, and the routes set again, because a test below replaces one route with a
  // failing answer that would otherwise carry over.
  server.requests.length = 0
  for (const [path, handler] of Object.entries(lookupRoutes)) server.route(path, handler)
})

/**
 * Sorted because the lists may be asked for in any order; `ALL_LISTS` is written in the same
 * alphabetical order.
 */
const lookupRequests = () => server.requests.map((request) => request.url).sort()
const ALL_LISTS = ["/api/question_options", "/api/species_age_groups", "/api/species_conditions"]

/**
 * The client goes in through the tree's environment, where `getApi` finds it before falling back
 * to the app's own client.
 */
const storeWith = (reportStore: Record<string, unknown>) =>
  RootStoreModel.create({ reportStore }, { api: new Api({ url: server.apiUrl, timeout: 2000 }) })

const stored = { ...lookupSnapshot }

// The limit itself counts as due: 23 hours is still fresh, 24 is not. One empty list makes all
// three be fetched again, not just that one.
test.each<[string, boolean, Record<string, unknown>]>([
  ["nothing stored", true, {}],
  ["lists fetched an hour ago", false, { ...stored, lookupListsFetchedAt: NOW - HOUR }],
  ["lists fetched 23 hours ago", false, { ...stored, lookupListsFetchedAt: NOW - 23 * HOUR }],
  ["lists fetched a day ago", true, { ...stored, lookupListsFetchedAt: NOW - 24 * HOUR }],
  // A state stored before the time was kept has lists but no time.
  ["lists stored without a time", true, stored],
  ["one list empty", true, { ...stored, speciesAgeGroups: [], lookupListsFetchedAt: NOW - HOUR }],
  ["a time ahead of the clock", true, { ...stored, lookupListsFetchedAt: NOW + HOUR }],
])("with %s, the lists are fetched ahead: %s", async (_name, fetches, reportStore) => {
  const { reportStore: store } = storeWith(reportStore)
  // True on both paths: nothing was due, or the fetch reported no failed list.
  await expect(fetchLookupListsAhead(store, () => NOW)).resolves.toBe(true)
  expect(lookupRequests()).toEqual(fetches ? ALL_LISTS : [])
  expect(store.lookupListsDue(NOW)).toBe(false)
  expect(store.speciesConditions.map((item) => item.name)).toEqual(["Feeding", "Resting"])
})

test("calls while a fetch is under way share it: each list is asked for once", async () => {
  const { reportStore } = storeWith({})
  // Neither call is awaited before the other starts, so the second finds the first still under
  // way.
  const [first, second] = [
    fetchLookupListsAhead(reportStore, () => NOW),
    fetchLookupListsAhead(reportStore, () => NOW),
  ]
  await Promise.all([first, second])
  expect(lookupRequests()).toEqual(ALL_LISTS)
  // Two hours on, the lists are still within their day, so no request is added and the time stays
  // at `NOW`.
  await fetchLookupListsAhead(reportStore, () => NOW + 2 * HOUR)
  expect(lookupRequests()).toEqual(ALL_LISTS)
  expect(reportStore.lookupListsFetchedAt).toBe(NOW)
})

test("a list that fails keeps what was stored, and the lists stay due", async () => {
  server.route("/api/species_age_groups", answer(503, "busy"))
  const { reportStore } = storeWith({
    ...stored,
    lookupListsFetchedAt: NOW - 2 * LOOKUP_LISTS_MAX_AGE_MS,
  })
  jest.spyOn(console, "error").mockImplementation(() => undefined)
  await expect(fetchLookupListsAhead(reportStore, () => NOW)).resolves.toBe(false)
  expect(reportStore.speciesAgeGroups.map((item) => item.name)).toEqual(["Adult", "Calf"])
  // One failure out of three is enough to leave the old time, so the next try asks again.
  expect(reportStore.lookupListsFetchedAt).toBe(NOW - 2 * LOOKUP_LISTS_MAX_AGE_MS)
  expect(reportStore.lookupListsDue(NOW)).toBe(true)
})

test("a state stored before the fetch time was kept loads unchanged, with no time", () => {
  const older = { reportStore: { reports: [], ...stored } }
  const store = RootStoreModel.create(older)
  const { lookupListsFetchedAt, ...rest } = getSnapshot(store.reportStore)
  // Zero stands for "never fetched", which the table above shows to be due.
  expect(lookupListsFetchedAt).toBe(0)
  expect(rest).toMatchObject(older.reportStore)
})

function Home({ enabled }: { enabled: boolean }) {
  useLookupListsAhead(enabled)
  return <Text text="Welcome" />
}

test("the first screen is drawn before the lists are asked for, and they come in after it", async () => {
  const store = storeWith({})
  // The spy still calls the real action, so the lists do arrive.
  const fetching = jest.spyOn(store.reportStore, "fetchLookupLists")
  renderWithProviders(<Home enabled />, { store })
  // Drawn, and nothing asked yet: the fetch waits for the frame to be on the screen.
  expect(screen.getByText("Welcome")).toBeOnTheScreen()
  expect(fetching).not.toHaveBeenCalled()
  await waitForLists(store.reportStore)
  expect(fetching).toHaveBeenCalledTimes(1)
  expect(lookupRequests()).toEqual(ALL_LISTS)
})

test("before the first screen can be drawn, nothing is fetched", async () => {
  renderWithProviders(<Home enabled={false} />, { apiUrl: server.apiUrl })
  // Leaves time for a wrongly started fetch to reach the server before the log is checked.
  await new Promise((resolve) => setTimeout(resolve, 100))
  expect(server.requests).toEqual([])
})

async function waitForLists(reportStore: { lookupListsFetchedAt: number }) {
  // Polls for about a second at most (50 tries of 20 ms); the check after the loop turns a
  // time-out into a failure.
  for (let attempt = 0; attempt < 50 && reportStore.lookupListsFetchedAt === 0; attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  expect(reportStore.lookupListsFetchedAt).toBeGreaterThan(0)
}
