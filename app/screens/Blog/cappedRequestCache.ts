import type { PersistedClient } from "@tanstack/react-query-persist-client"

import { postsQueryKey } from "./postsQueries"

/**
 * The most text the kept posts take in storage, in characters. At three bytes a character at
 * most, it stays under the 2 MB a phone's storage can read back as one value; it holds about a
 * thousand posts of the list, and the posts opened last beside it.
 */
export const REQUEST_CACHE_MAX_CHARACTERS = 512 * 1024

type KeptQuery = PersistedClient["clientState"]["queries"][number]

const isPostList = (query: KeptQuery) => query.queryHash === JSON.stringify(postsQueryKey())
const sizeOf = (value: unknown) => JSON.stringify(value)?.length ?? 0

// The list keeps its first posts (the newest) while they fit.
function fittingList(list: KeptQuery, room: number): KeptQuery | undefined {
  const size = sizeOf(list)
  if (size <= room) return list
  const posts: unknown = list.state.data
  if (!Array.isArray(posts)) return undefined
  let left = room - sizeOf({ ...list, state: { ...list.state, data: [] } })
  let count = 0
  for (const post of posts) {
    left -= sizeOf(post) + 1
    if (left < 0) break
    count++
  }
  if (count === 0) return undefined
  return { ...list, state: { ...list.state, data: posts.slice(0, count) } }
}

/**
 * The kept cache cut down to `maxCharacters` of text: the post list first, then the posts
 * fetched last, while they fit. Anything else is left out.
 */
export function capPersistedClient(
  client: PersistedClient,
  maxCharacters = REQUEST_CACHE_MAX_CHARACTERS,
): PersistedClient {
  const queries = client.clientState.queries
  const shell = { ...client, clientState: { ...client.clientState, queries: [] } }
  let room = maxCharacters - sizeOf(shell)
  const kept: KeptQuery[] = []
  const keep = (query: KeptQuery | undefined) => {
    if (query === undefined) return
    const size = sizeOf(query) + (kept.length > 0 ? 1 : 0)
    if (size > room) return
    kept.push(query)
    room -= size
  }
  const list = queries.find(isPostList)
  if (list) keep(fittingList(list, room))
  const posts = queries
    .filter((query) => !isPostList(query))
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
  for (const post of posts) keep(post)
  return { ...shell, clientState: { ...shell.clientState, queries: kept } }
}

/** The cache's stored text, cut down to fit. */
export const writeCappedCache = (client: PersistedClient): string =>
  JSON.stringify(capPersistedClient(client))

/** A stored text read back, cut down to fit should it come from before the cap. */
export const readCappedCache = (text: string): PersistedClient =>
  capPersistedClient(JSON.parse(text) as PersistedClient)
