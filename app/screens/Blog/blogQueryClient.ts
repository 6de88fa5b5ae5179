import { QueryClient } from "@tanstack/react-query"

import { startOnlineState } from "app/utils/onlineState"

import { QUERY_CACHE_MAX_AGE_MS } from "./queryCachePersistence"

// The request cache comes with the blog, and learns of the connection when it does.
startOnlineState()

/** The blog's request cache. Kept answers stay in memory as long as they are kept in storage. */
export const blogQueryClient = new QueryClient({
  defaultOptions: { queries: { gcTime: QUERY_CACHE_MAX_AGE_MS } },
})
