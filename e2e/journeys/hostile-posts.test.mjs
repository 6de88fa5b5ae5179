import assert from "node:assert/strict"

import {
  goBack,
  journey,
  openApp,
  readRequestCache,
  screenshot,
  server,
  waitForRequestCache,
} from "../harness.mjs"

// The e2e build carries a probe inside a post's screen that makes the post fail to draw when the
// page sends this event (the switch EXPO_PUBLIC_E2E_CRASH_PROBE, set by e2e/run.mjs only).
const POST_CRASH_EVENT = "tavelo:e2e-post-crash"

const SLUG = "hostile-post"
const AFTER = "The rest of the post is still here."
const ERROR_TITLE = "Something went wrong!"

const span = (text, marks = []) => ({ _type: "span", text, marks })
const block = (text, extra = {}) => ({
  _type: "block",
  style: "normal",
  markDefs: [],
  children: [span(text)],
  ...extra,
})

// Every name the renderer could once find on Object.prototype, and a list a thousand deep.
const hostilePost = {
  title: "A post that tries to break the app",
  slug: { current: SLUG },
  body: [
    { _type: "constructor", children: [span("Hidden away")] },
    { _type: "__proto__", children: [] },
    block("Styled as hasOwnProperty", { style: "hasOwnProperty" }),
    block("", { children: [span("Marked as constructor", ["constructor"])] }),
    block("", {
      markDefs: [{ _key: "m1", _type: "__proto__" }],
      children: [span("Defined as __proto__", ["m1"])],
    }),
    block("Listed as toString", { listItem: "toString", level: 1 }),
    ...Array.from({ length: 1000 }, (_, i) =>
      block(`Level ${i + 1}`, { listItem: "bullet", level: i + 1 }),
    ),
    block(AFTER),
  ],
}

async function expectPostDrawn(page) {
  await page.getByText(AFTER).waitFor()
  for (const text of ["Styled as hasOwnProperty", "Marked as constructor", "Defined as __proto__"])
    await page.getByText(text, { exact: true }).waitFor()
  // The deepest levels are drawn at the last one, still on the screen.
  const deepest = await page.getByText("Level 1000", { exact: true }).boundingBox()
  assert.ok(deepest.x + deepest.width <= page.viewportSize().width, JSON.stringify(deepest))
  assert.equal(await page.getByText("Hidden away").count(), 0)
  assert.equal(await page.getByText(ERROR_TITLE).count(), 0)
  assert.equal(await page.getByText("This post cannot be shown").count(), 0)
}

journey(
  "a hostile post opened by its address, and again from the stored cache, is drawn with the rest of it",
  { allowConsoleErrors: [/Failed to load resource/] },
  async ({ page }) => {
    await server.fault({ path: `/api/posts/${SLUG}`, status: 200, body: hostilePost })
    await openApp(page, { path: `/blog/${SLUG}` })
    await expectPostDrawn(page)
    await screenshot(page, "blog-hostile-post")

    // Kept for a visit without a connection, then read back from storage with none.
    await waitForRequestCache(page, SLUG)
    assert.ok((await readRequestCache(page)).includes("hasOwnProperty"))
    await server.fault({ path: `/api/posts/${SLUG}`, drop: true, count: 20 })
    await page.reload()
    await expectPostDrawn(page)

    await goBack(page)
    await page.getByText("Tavelo Blog").waitFor()
    await page.getByText("Why seagrass matters to manatees").first().waitFor()
  },
)

for (const { locale, heading, back, language } of [
  {
    locale: "en-US",
    heading: "This post cannot be shown",
    back: "Back to the blog",
    language: "en",
  },
  {
    locale: "ar-EG",
    heading: "لا يمكن عرض هذا المنشور",
    back: "العودة إلى المدونة",
    language: "ar",
  },
]) {
  journey(
    `in ${locale}, a post that cannot be drawn says so in its own screen, and the way back leads to the blog`,
    { locale, allowConsoleErrors: [/Drawing failed on purpose/] },
    async ({ page }) => {
      await openApp(page, {
        path: "/blog/why-seagrass-matters",
        waitForText: "What damages a seagrass bed",
      })
      await page.evaluate((name) => window.dispatchEvent(new Event(name)), POST_CRASH_EVENT)

      await page.getByText(heading, { exact: true }).waitFor()
      assert.equal(await page.getByText("What damages a seagrass bed").count(), 0)
      // The app around the post is still there: its header, not the app's error screen.
      assert.equal(await page.getByText(ERROR_TITLE).count(), 0)
      await screenshot(page, `blog-post-cannot-be-shown-${language}`)

      await page.getByRole("button", { name: back }).click()
      // The list of posts, whose titles stay as the server sent them.
      await page.getByText("Why seagrass matters to manatees").first().waitFor()
      assert.equal(await page.getByText(heading).count(), 0)
    },
  )
}

const MARKS = "\u0301".repeat(100_000)
const KEPT_MARKS = "\u0301".repeat(6)

journey(
  "a list of 10,000 posts, titles under 100,000 marks and two sharing a slug, opens with every one it draws",
  {},
  async ({ page }) => {
    const shared = { current: "shared-slug" }
    const posts = [
      { title: `Flooded with marks${MARKS}`, slug: { current: "flooded" } },
      { title: "First of two sharing a slug", slug: shared },
      { title: "Second of two sharing a slug", slug: shared },
      ...Array.from({ length: 10_000 }, (_, i) => ({
        title: `Filler post ${i}`,
        slug: { current: `filler-${i}` },
      })),
    ]
    // Far past what a fault may carry: the page's own route answers it.
    await page.route("**/api/posts", (route) => route.fulfill({ json: posts }))
    await openApp(page, { path: "/blog", waitForText: "First of two sharing a slug" })
    await page.getByText("Second of two sharing a slug").waitFor()
    await page.getByText(`Flooded with marks${KEPT_MARKS}`, { exact: true }).waitFor()
    // Drawn as it is scrolled: a few screens' worth are on the page, not thousands of cards.
    assert.equal(await page.getByText("Filler post 300", { exact: true }).count(), 0)
    await screenshot(page, "blog-hostile-list")
  },
)

journey(
  "a post of 100,000 blocks under a title of 100,000 marks shows its top, bounded",
  {},
  async ({ page }) => {
    const body = Array.from({ length: 100_000 }, (_, i) => ({
      _type: "block",
      style: "normal",
      markDefs: [],
      children: [span(`Paragraph ${i}${MARKS.slice(0, 40)}`)],
    }))
    const post = { title: `Zalgo${MARKS}`, slug: { current: SLUG }, body }
    await page.route(`**/api/posts/${SLUG}`, (route) => route.fulfill({ json: post }))
    await openApp(page, { path: `/blog/${SLUG}`, waitForText: `Zalgo${KEPT_MARKS}` })
    await page.getByText(`Paragraph 0${KEPT_MARKS}`, { exact: true }).waitFor()
    // Drawn a step at a time up to the post's bound, never to its hundred-thousandth block.
    await page.getByText(`Paragraph 1999${KEPT_MARKS}`, { exact: true }).waitFor()
    assert.equal(await page.getByText(`Paragraph 2000${KEPT_MARKS}`, { exact: true }).count(), 0)
    await screenshot(page, "blog-hostile-long-post")
  },
)
