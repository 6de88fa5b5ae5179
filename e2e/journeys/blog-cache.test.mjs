/*
 * Serves the app's post list from the test itself, then refuses that request and checks what the
 * blog can still show. Each journey holds a flag that the route handler reads again at every
 * request, so flipping it turns the same route from an answer into a refused connection. The order
 * matters: the kept copy has to be seen in the request cache before the flag flips and the page
 * reloads, or there would be nothing to open from.
 */
import assert from "node:assert/strict"

import {
  API_URL,
  journey,
  openApp,
  readRequestCache,
  screenshot,
  server,
  waitForRequestCache,
} from "../harness.mjs"

/**
 * At this count even 53 characters a post come to 530,000, more than the 512 * 1024 (524,288) that
 * may be kept, so the last post cannot fit under the cap.
 */
const COUNT = 10_000
const FIRST = "Post number 1 of the long list"
const LAST = `Post number ${COUNT} of the long list`
const SAMPLE_POST = "Counting manatees from the riverbank"

/** A list of `COUNT` posts, each shaped like the server's own, newest first. */
async function longList(prefix = "", count = COUNT) {
  // One real post lends its shape, while id, title and slug are replaced so that no two entries
  // collide.
  const [sample] = await server.get("/posts")
  return Array.from({ length: count }, (_, i) => ({
    ...sample,
    _id: `${prefix}long-${i + 1}`,
    title: `${prefix}Post number ${i + 1} of the long list`,
    slug: { _type: "slug", current: `${prefix}long-${i + 1}` },
    body: [],
  }))
}

/** What an earlier version kept beside the drafts: the same list, whole, in localStorage. */
const earlierCache = (posts) =>
  JSON.stringify({
    buster: "1",
    timestamp: Date.now(),
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: ["posts"],
          queryHash: '["posts"]',
          state: { data: posts, dataUpdatedAt: Date.now(), status: "success" },
        },
      ],
    },
  })

/**
 * Counts characters of keys and values together, so an entry left under any key still shows in the
 * total.
 */
const localStorageSize = (page) =>
  page.evaluate(() =>
    Object.keys(localStorage).reduce(
      (sum, key) => sum + key.length + localStorage.getItem(key).length,
      0,
    ),
  )

/** Answers the post list with `posts` while `reachable()`, and as a refused connection after. */
const routePosts = (context, posts, reachable) =>
  context.route(`${API_URL}/posts`, (route) =>
    reachable()
      ? route.fulfill({ json: posts, headers: { "access-control-allow-origin": "*" } })
      : route.abort("connectionrefused"),
  )

journey(
  "a long blog list is kept in a database of its own, capped, leaves the drafts their room, and opens without the server",
  { allowConsoleErrors: [/Failed to load resource/, /net::ERR_/] },
  async ({ page, context }) => {
    const posts = await longList()
    // The prefix keeps the two lists apart: an exact match on `FIRST` cannot find "Earlier: Post
    // number 1 of the long list".
    const earlier = earlierCache(await longList("Earlier: "))
    assert.ok(earlier.length > 2_000_000)
    let serverReachable = true
    await routePosts(context, posts, () => serverReachable)

    await openApp(page, { storage: { QUERY_CACHE: earlier }, waitForText: "Welcome" })
    // Measured before the blog is opened, as proof that the earlier copy was really there to be
    // removed.
    assert.ok((await localStorageSize(page)) > 2_000_000)
    await page.getByRole("tab", { name: "Blog" }).first().click()
    await page.getByText(FIRST, { exact: true }).first().waitFor()
    await waitForRequestCache(page, `"${FIRST}"`)

    // The earlier copy is gone from the drafts' storage, and the kept one is capped.
    const kept = await readRequestCache(page)
    assert.ok(kept.length <= 512 * 1024, `${kept.length} characters kept`)
    assert.ok(!kept.includes(LAST))
    assert.equal(await page.evaluate(() => localStorage.getItem("QUERY_CACHE")), null)
    assert.ok((await localStorageSize(page)) < 50_000)

    // The next visit meets no server: the posts come from the database.
    serverReachable = false
    await page.reload()
    await page.getByText(FIRST, { exact: true }).first().waitFor()
    // The server's own sample post would appear here only if a request had got past the route.
    assert.equal(await page.getByText(SAMPLE_POST).count(), 0)
    await screenshot(page, "blog-long-list-kept")
  },
)

for (const { locale, tag } of [
  { locale: "ar-EG", tag: "ar" },
  { locale: "ko-KR", tag: "ko" },
]) {
  journey(
    `in ${locale}, the kept posts open without the server`,
    { locale, allowConsoleErrors: [/Failed to load resource/, /net::ERR_/] },
    async ({ page, context }) => {
      let serverReachable = true
      await routePosts(context, await longList("", 3), () => serverReachable)
      await openApp(page, { path: "/blog" })
      await page.getByText(FIRST, { exact: true }).first().waitFor()
      // The quotes around the title make the match start at the beginning of a stored string.
      await waitForRequestCache(page, `"${FIRST}"`)
      serverReachable = false
      await page.reload()
      await page.getByText(FIRST, { exact: true }).first().waitFor()
      await screenshot(page, `blog-kept-${tag}`)
    },
  )
}
