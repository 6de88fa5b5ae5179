import { createAsyncStoragePersister } from "@tanstack/query-async-storage-persister"
import type { PersistQueryClientProviderProps } from "@tanstack/react-query-persist-client"

import { REQUEST_CACHE_STORAGE_KEY } from "app/persistence/rootStateKeys"

import { readCappedCache, writeCappedCache } from "./cappedRequestCache"
import { requestCacheStorage } from "./requestCacheStorage"

/** Where the request cache's answers are kept between visits (the blog's posts). */
export const QUERY_CACHE_STORAGE_KEY = REQUEST_CACHE_STORAGE_KEY

/** Kept answers older than this are dropped rather than shown offline. */
export const QUERY_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000

export const queryCachePersistOptions: PersistQueryClientProviderProps["persistOptions"] = {
  persister: createAsyncStoragePersister({
    storage: requestCacheStorage,
    key: QUERY_CACHE_STORAGE_KEY,
    serialize: writeCappedCache,
    deserialize: readCappedCache,
  }),
  maxAge: QUERY_CACHE_MAX_AGE_MS,
  // Raised when the shape of a kept answer changes, so that an older one is not read back.
  buster: "1",
  dehydrateOptions: {
    shouldDehydrateQuery: (query) =>
      query.state.status === "success" && query.queryKey[0] === "posts",
    // Sending is never left to the cache: a report is sent when the user asks, or not at all.
    shouldDehydrateMutation: () => false,
  },
}
