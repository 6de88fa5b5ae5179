/*
 * Checks both directions of the blog's saved cache: what storage holds is shown when BlogQueries
 * mounts, and a later change to the client reaches storage. The test seeds AsyncStorage first,
 * since the provider reads it on opening.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { useQuery } from "@tanstack/react-query"
import { render, screen, waitFor } from "@testing-library/react-native"
import { Text } from "react-native"

import { blogQueryClient } from "../blogQueryClient"
import { BlogQueries } from "../BlogQueries"
import { QUERY_CACHE_STORAGE_KEY } from "../queryCachePersistence"

// The client is shared by the module and outlives the rendered tree, so its queries are dropped by
// hand.
afterAll(() => blogQueryClient.clear())

/**
 * One minute old, used both as the cache's own timestamp and as the age of its posts.
 */
const keptAt = Date.now() - 60_000

// What the persister keeps: the dehydrated cache with one answer for the post list.
const keptCache = JSON.stringify({
  buster: "1",
  timestamp: keptAt,
  clientState: {
    mutations: [],
    queries: [
      {
        queryKey: ["posts"],
        queryHash: '["posts"]',
        state: {
          data: [{ title: "Kept riverbank post" }],
          dataUpdatedAt: keptAt,
          error: null,
          errorUpdatedAt: 0,
          fetchFailureCount: 0,
          fetchFailureReason: null,
          fetchMeta: null,
          isInvalidated: false,
          status: "success",
          fetchStatus: "idle",
        },
      },
    ],
  },
})

/**
 * Infinite staleTime means restored posts never count as stale by age, so mounting over them
 * starts no fetch.
 */
function KeptTitle({ fetched }: { fetched: jest.Mock }) {
  const { data } = useQuery({
    queryKey: ["posts"],
    queryFn: fetched,
    staleTime: Infinity,
  })
  const posts = data as { title: string }[] | undefined
  return <Text>{posts?.[0]?.title ?? "nothing yet"}</Text>
}

test("the blog's kept posts are read back when the blog opens, with no fetch, and changes are kept", async () => {
  await AsyncStorage.setItem(QUERY_CACHE_STORAGE_KEY, keptCache)
  const fetched = jest.fn(() => Promise.resolve([{ title: "Fetched post" }]))
  render(
    <BlogQueries>
      <KeptTitle fetched={fetched} />
    </BlogQueries>,
  )
  expect(await screen.findByText("Kept riverbank post")).toBeOnTheScreen()
  // Had the query run before the restore finished, this mock would have been called.
  expect(fetched).not.toHaveBeenCalled()

  blogQueryClient.setQueryData(["posts"], [{ title: "Changed post" }])
  // Storage is written some time after the change, so it is polled for up to three seconds.
  await waitFor(
    async () =>
      expect(await AsyncStorage.getItem(QUERY_CACHE_STORAGE_KEY)).toContain("Changed post"),
    { timeout: 3000 },
  )
})
