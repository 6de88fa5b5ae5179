/*
 * Checks how a stored request cache is cut to a number of characters: the list of posts comes
 * first, then single posts from the newest fetch back while there is room.
 */
import type { PersistedClient } from "@tanstack/react-query-persist-client"

import { capPersistedClient } from "../cappedRequestCache"

const query = (key: string[], data: unknown, dataUpdatedAt: number) => ({
  queryKey: key,
  queryHash: JSON.stringify(key),
  dehydratedAt: dataUpdatedAt,
  state: { data, dataUpdatedAt, status: "success" },
})

const text = (length: number) => "x".repeat(length)
/**
 * An entry takes nearly 120 characters as JSON, so twenty make about 2,400: within the cap of
 * 4,000 beside one post, but beyond 1,500.
 */
const listOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ title: `List ${i}`, body: text(90) }))

function client(queries: ReturnType<typeof query>[]): PersistedClient {
  return {
    buster: "1",
    timestamp: 1,
    clientState: { mutations: [], queries },
  } as unknown as PersistedClient
}

const keptKeys = (kept: PersistedClient) =>
  kept.clientState.queries.map((q) => q.queryKey.join("/"))

test.each([
  { cap: 100_000, wholeList: true, posts: ["posts/c", "posts/b", "posts/a"] },
  // Room for the list and the post fetched last only.
  { cap: 4_000, wholeList: true, posts: ["posts/c"] },
  // The list cut to its first posts, and no room left for any other.
  { cap: 1_500, wholeList: false, posts: [] },
])("within $cap characters: the whole list $wholeList, and $posts", ({ cap, wholeList, posts }) => {
  // The entries are given in neither key nor fetch order, so the order expected below has to come
  // from their fetch times, 4, 3 and 1.
  const kept = capPersistedClient(
    client([
      query(["posts", "a"], { body: text(1000) }, 1),
      query(["posts"], listOf(20), 2),
      query(["posts", "c"], { body: text(1000) }, 4),
      query(["posts", "b"], { body: text(1000) }, 3),
    ]),
    cap,
  )
  expect(JSON.stringify(kept).length).toBeLessThanOrEqual(cap)
  expect(keptKeys(kept)).toEqual(["posts", ...posts])
  const keptList = kept.clientState.queries[0].state.data as { title: string }[]
  expect(keptList.length === 20).toBe(wholeList)
  expect(keptList.length).toBeGreaterThan(0)
  // A shortened list holds whole posts from its start, none skipped or clipped.
  expect(keptList).toEqual(listOf(keptList.length))
})

test("a cache that already fits is kept whole", () => {
  const whole = client([query(["posts"], listOf(3), 2), query(["posts", "a"], { body: "b" }, 1)])
  expect(capPersistedClient(whole, 10_000)).toEqual(whole)
})
