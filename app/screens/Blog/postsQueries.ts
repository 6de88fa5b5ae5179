import { useQuery } from "@tanstack/react-query"

import { useApi } from "app/models"
import { apiFailureOf, type Api, type Post } from "app/services/api"
import { isRecord } from "app/utils"

export const postsQueryKey = () => ["posts"] as const
export const postQueryKey = (slug: string) => ["posts", slug] as const

/** A post the screens can show and open: it has a slug to open it by. */
export function isShowablePost(value: unknown): value is Post {
  if (!isRecord(value) || !isRecord(value.slug)) return false
  return typeof value.slug.current === "string" && value.slug.current.length > 0
}

// Entries that cannot be opened are left out rather than breaking the whole list.
export async function fetchPosts(api: Api): Promise<Post[]> {
  const posts = await api.getPosts()
  return posts.filter(isShowablePost)
}

// Kept posts are read back from storage too, where they may have been changed or damaged.
const showablePosts = (posts: unknown): Post[] =>
  Array.isArray(posts) ? posts.filter(isShowablePost) : []

export function usePosts() {
  const api = useApi()
  return useQuery({
    queryKey: postsQueryKey(),
    queryFn: () => fetchPosts(api),
    select: showablePosts,
    // Each fetch is tried once even while counted offline: its outcome is how the app learns
    // that the connection is back; retries wait for it.
    networkMode: "offlineFirst",
  })
}

/** Whether a failed post fetch means that the server has no post under that slug. */
export function isPostMissing(error: unknown): boolean {
  return apiFailureOf(error).kind === "not-found"
}

export function usePost(slug: string) {
  const api = useApi()
  return useQuery({
    queryKey: postQueryKey(slug),
    queryFn: () => api.getPostBySlug(slug),
    enabled: slug.length > 0,
    networkMode: "offlineFirst",
    // A post that is not there will not appear by asking again.
    retry: (failures, error) => !isPostMissing(error) && failures < 3,
  })
}
