/*
 * Follows the blog's request cache on the web from its old place in `AsyncStorage` to an IndexedDB
 * database, then checks the size cap on what is written there. Mounting `BlogQueries` restores the
 * old text, and a later change to `blogQueryClient` causes a new save. The steps form one test
 * because each builds on the storage the last one left. The first import puts an in-memory
 * IndexedDB in the global scope for all of this.
 */
import "fake-indexeddb/auto"

import AsyncStorage from "@react-native-async-storage/async-storage"
import { useQuery } from "@tanstack/react-query"
import { render, screen, waitFor } from "@testing-library/react-native"
import { createStore, get } from "idb-keyval"
import { Text } from "react-native"

import { ROOT_STATE_STORAGE_KEY } from "app/persistence"

import { blogQueryClient } from "../blogQueryClient"
import { BlogQueries } from "../BlogQueries"
import { REQUEST_CACHE_MAX_CHARACTERS } from "../cappedRequestCache"
import { QUERY_CACHE_STORAGE_KEY } from "../queryCachePersistence"
import { REQUEST_CACHE_DATABASE, REQUEST_CACHE_TABLE } from "app/persistence/rootStateKeys"

// The browser's storage, as the web build has it.
jest.mock("../requestCacheStorage", () => jest.requireActual("../requestCacheStorage.web"))

// Clearing the client also ends its queries' garbage-collection timers, which could otherwise
// outlast the test.
afterAll(() => blogQueryClient.clear())

/**
 * A minute old, because a restored cache past its maximum age is thrown away instead of shown.
 */
const keptAt = Date.now() - 60_000
const post = (title: string) => ({ title, slug: { current: title }, body: "x".repeat(400) })

// What an earlier version's persister kept in localStorage.
const earlierCache = JSON.stringify({
  buster: "1",
  timestamp: keptAt,
  clientState: {
    mutations: [],
    queries: [
      {
        queryKey: ["posts"],
        queryHash: '["posts"]',
        state: { data: [post("Kept riverbank post")], dataUpdatedAt: keptAt, status: "success" },
      },
    ],
  },
})

/**
 * Opens the same database and table directly, so the checks read what was really stored and not
 * what the client holds in memory.
 */
const database = createStore(REQUEST_CACHE_DATABASE, REQUEST_CACHE_TABLE)
const storedCache = () => get<string>(QUERY_CACHE_STORAGE_KEY, database)

/**
 * `queryFn` returns nothing and the data never goes stale, so a title on screen can only have come
 * from the cache.
 */
function FirstTitle() {
  const { data } = useQuery({ queryKey: ["posts"], queryFn: jest.fn(), staleTime: Infinity })
  const posts = data as { title: string }[] | undefined
  return <Text>{posts?.[0]?.title ?? "nothing yet"}</Text>
}

test("the posts kept beside the drafts move to a database of their own, and are kept there capped", async () => {
  await AsyncStorage.setItem(ROOT_STATE_STORAGE_KEY, '{"reportStore":{}}')
  await AsyncStorage.setItem(QUERY_CACHE_STORAGE_KEY, earlierCache)
  render(
    <BlogQueries>
      <FirstTitle />
    </BlogQueries>,
  )
  expect(await screen.findByText("Kept riverbank post")).toBeOnTheScreen()
  expect(await storedCache()).toContain("Kept riverbank post")
  // The exact list shows both halves of the move: the old cache entry is gone and the drafts'
  // entry is untouched.
  expect(await AsyncStorage.getAllKeys()).toEqual([ROOT_STATE_STORAGE_KEY])

  // A list far over the cap: its newest posts are kept, up to the cap, and nothing in localStorage.
  const posts = Array.from({ length: 5000 }, (_, i) => post(`Post ${i}`))
  blogQueryClient.setQueryData(["posts"], posts)
  // The save follows the change in its own time, so the database is polled, for longer than
  // `waitFor`'s usual second.
  await waitFor(async () => expect(await storedCache()).toContain("Post 0"), { timeout: 3000 })
  const stored = (await storedCache()) ?? ""
  expect(stored.length).toBeLessThanOrEqual(REQUEST_CACHE_MAX_CHARACTERS)
  // A post takes about 460 characters as JSON, so 5000 come to some 2.3 million against a cap of
  // 524,288, and a little over 1,100 fit. The lower bound catches a cap that drops the whole list
  // or far more than it must.
  expect(stored.length).toBeGreaterThan(REQUEST_CACHE_MAX_CHARACTERS * 0.9)
  expect(stored).not.toContain('"Post 4999"')
  expect(await AsyncStorage.getAllKeys()).toEqual([ROOT_STATE_STORAGE_KEY])
})
