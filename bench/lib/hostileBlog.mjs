// The hostile blog figure: the blog list and a post, each served bodies built to freeze the page,
// opened in Chromium; the longest task on the page's main thread while each is drawn.

const MARKS = "\u0301".repeat(100_000)
/** What a title under 100,000 marks is drawn as: its letters and six marks on the last. */
const KEPT = "\u0301".repeat(6)
const SLUG = "bench-hostile"

const span = (text) => ({ _type: "span", text, marks: [] })
const block = (text) => ({ _type: "block", style: "normal", markDefs: [], children: [span(text)] })
const paragraphs = (count, extra = "") =>
  Array.from({ length: count }, (_, i) => block(`Paragraph ${i}${extra}`))

/**
 * Each case: what the API answers (the list, or the post at `SLUG`), the page opened, the text
 * that shows it drawn, and the text that shows the last of it drawn (the body comes in steps).
 */
const CASES = [
  {
    name: "Blog list: 10,000 posts, one titled with 100,000 combining marks",
    path: "/blog",
    list: [
      { title: `Marked${MARKS}`, slug: { current: "marked" } },
      ...Array.from({ length: 10_000 }, (_, i) => ({
        title: `Post ${i}`,
        slug: { current: `post-${i}` },
      })),
    ],
    shown: `Marked${KEPT}`,
    last: "Post 3",
  },
  {
    name: "Post titled with 100,000 combining marks",
    path: `/blog/${SLUG}`,
    post: { title: `Marked${MARKS}`, slug: { current: SLUG }, body: paragraphs(3) },
    shown: `Marked${KEPT}`,
    last: "Paragraph 2",
  },
  {
    name: "Post of 100,000 blocks, each under 50 marks",
    path: `/blog/${SLUG}`,
    post: { title: "Long", slug: { current: SLUG }, body: paragraphs(100_000, MARKS.slice(0, 50)) },
    shown: `Paragraph 0${KEPT}`,
    last: `Paragraph 1999${KEPT}`,
  },
  {
    name: "Post of one text of 100,000 combining marks",
    path: `/blog/${SLUG}`,
    post: {
      title: "One text",
      slug: { current: SLUG },
      body: [block(`x${MARKS}`), block("After")],
    },
    shown: "After",
    last: "After",
  },
]

/** Registers a long-task observer before the app's first script runs. */
function observeLongTasks() {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration)
  }).observe({ type: "longtask", buffered: true })
}

async function measureCase(browser, appUrl, hostile) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
  try {
    await context.addInitScript(observeLongTasks)
    const answer = (body) => (route) => route.fulfill({ json: body })
    if (hostile.list) await context.route("**/api/posts", answer(hostile.list))
    if (hostile.post) await context.route(`**/api/posts/${SLUG}`, answer(hostile.post))
    const page = await context.newPage()
    const started = Date.now()
    await page.goto(`${appUrl}${hostile.path}`)
    await page.getByText(hostile.shown, { exact: true }).first().waitFor({ timeout: 60_000 })
    const shownMs = Date.now() - started
    await page.getByText(hostile.last, { exact: true }).first().waitFor({ timeout: 60_000 })
    const drawnMs = Date.now() - started
    // A task still running when the last text appeared is reported once it ends.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)))
    const tasks = await page.evaluate(() => window.__longTasks)
    return {
      name: hostile.name,
      ok: true,
      shownMs,
      drawnMs,
      longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
      longTasks: tasks.length,
    }
  } catch (error) {
    return { name: hostile.name, ok: false, reason: String(error.message).split("\n")[0] }
  } finally {
    await context.close()
  }
}

/** Opens each hostile case in a fresh context of `browser`; the app's export is at `appUrl`. */
export async function measureHostileBlog(browser, appUrl) {
  const cases = []
  for (const hostile of CASES) cases.push(await measureCase(browser, appUrl, hostile))
  return { cases }
}
