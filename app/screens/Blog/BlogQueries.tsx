import { IsRestoringProvider, QueryClientProvider } from "@tanstack/react-query"
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from "@tanstack/react-query-persist-client"
import type { ComponentType, ReactNode } from "react"

import { useSettled } from "app/utils"

import { blogQueryClient } from "./blogQueryClient"
import { queryCachePersistOptions } from "./queryCachePersistence"

let restoring: Promise<void> | undefined
let isRestored = false

// The kept posts are read back once, when the blog first opens, and every change is kept from then
// on. A kept cache that cannot be read is dropped by the persister; the blog then fetches afresh.
function restoreOnce(): Promise<void> {
  restoring ??= persistQueryClientRestore({
    queryClient: blogQueryClient,
    ...queryCachePersistOptions,
  })
    .catch(() => undefined)
    .then(() => {
      isRestored = true
      persistQueryClientSubscribe({ queryClient: blogQueryClient, ...queryCachePersistOptions })
    })
  return restoring
}

/** The blog's request cache for the screens inside; they fetch nothing until it is restored. */
export function BlogQueries({ children }: { children: ReactNode }) {
  const isRestoring = !useSettled(() => isRestored, restoreOnce)
  return (
    <QueryClientProvider client={blogQueryClient}>
      <IsRestoringProvider value={isRestoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  )
}

/** A blog screen drawn inside the blog's request cache. */
export function withBlogQueries<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function BlogScreen(props: P) {
    return (
      <BlogQueries>
        <Screen {...props} />
      </BlogQueries>
    )
  }
}
