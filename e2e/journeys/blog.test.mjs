/*
 * Walks through the blog's list and post screens against the sample server, with slow, failing,
 * dropped and empty answers set up through `server.fault`. Faults and listeners are put in place
 * before the step that triggers the request, because an answer or picture request that came
 * earlier would be missed. Most journeys enter through `openBlog`, which also replaces
 * `window.open` so that opened links are recorded; the others go straight to a post's address.
 * Absence is checked with `count()`, which does not wait, so each such check follows a wait for
 * something that shows the screen is ready.
 */
import assert from "node:assert/strict"

import { CONTENT_PROJECT, goBack, journey, openApp, screenshot, server } from "../harness.mjs"

const NEWEST = "Field notes: the first calf of the season"
const COUNTING = "Counting manatees from the riverbank"
const SEAGRASS = "Why seagrass matters to manatees"
const TROUBLE = "What to do when a manatee is in trouble"
const VOLUNTEERS = "Volunteer day at the lagoon"
const EMPTY_HEADING = "So empty... so sad"
const FAILED_HEADING = "The blog could not be loaded"
const RETRY = "Try again"
const PICTURE_ALT = "A manatee grazing on a seagrass bed in shallow water"
/**
 * Used both to set up the browser and to work out the expected picture width, so the two cannot
 * drift apart.
 */
const PIXEL_RATIO = 2

// The request cache tries a failed fetch three more times before giving up.
const FAILED_FETCH_ATTEMPTS = 4
/**
 * The failure message comes only after the last attempt, so the wait has to span the pauses
 * between attempts as well.
 */
const RETRIES_TIMEOUT = 30_000

/** Records what the app asks the browser to open instead of leaving the page. */
async function recordOpenedAddresses(context) {
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before the app is opened. The list starts empty again after a full page load, but survives
  // moves between screens within one document.
  await context.addInitScript(() => {
    window.__opened = []
    window.open = (url) => {
      window.__opened.push(String(url))
      return null
    }
  })
}

const opened = (page) => page.evaluate(() => window.__opened)

/**
 * The recorder goes in first because it takes effect only in documents loaded afterwards.
 */
async function openBlog(page, context, options) {
  await recordOpenedAddresses(context)
  await openApp(page, options)
  await page.getByRole("tab", { name: "Blog" }).first().click()
}

/**
 * A stored state whose lookup lists were just fetched, so that home asks for none ahead: the
 * first request to the server is then the blog's own, on a connection of its own (Chromium sends
 * a request again by itself when a reused connection drops, and an answer would end the wait).
 */
const listsJustFetched = async () => ({
  reportStore: {
    questionOptions: await server.get("/question_options"),
    speciesConditions: await server.get("/species_conditions"),
    speciesAgeGroups: await server.get("/species_age_groups"),
    lookupListsFetchedAt: Date.now(),
  },
})

/**
 * The title may be any part of the button's text, since a card also carries other text such as its
 * date. Taking the first match avoids Playwright's error for a locator that finds several
 * elements.
 */
const card = (page, title) => page.getByRole("button").filter({ hasText: title }).first()

/** Waits until `count` answers with `status` came back for the post list. */
function postListAnswers(page, status, count) {
  // Call this before the step that causes the requests: answers that came earlier are not counted,
  // and the promise stays pending if fewer than `count` arrive.
  let seen = 0
  return new Promise((resolve) => {
    page.on("response", (response) => {
      // Matching the end of the path leaves out single posts, such as
      // /api/posts/manatee-in-trouble.
      if (new URL(response.url()).pathname.endsWith("/api/posts") && response.status() === status) {
        seen += 1
        if (seen === count) resolve()
      }
    })
  })
}

/** Records the address of every picture the page asks the content service for. */
function recordPictureRequests(page) {
  // The caller gets the live array, which keeps growing after the return. It has to be set up
  // before navigation to catch the first pictures.
  const requests = []
  page.on("request", (request) => {
    if (request.url().startsWith("https://cdn.sanity.io/")) requests.push(request.url())
  })
  return requests
}

journey(
  "the spinner shows, then the cards with their dates; no picture without a content project",
  { timezoneId: "UTC", contentProject: false },
  async ({ page, context }) => {
    const pictureRequests = recordPictureRequests(page)
    // The delay holds the list back long enough for the spinner to be seen and pictured.
    await server.fault({ path: "/api/posts", delayMs: 1500 })
    await openBlog(page, context)
    await page.getByRole("progressbar").first().waitFor()
    await screenshot(page, "blog-list-loading")

    await card(page, NEWEST).waitFor()
    assert.equal(await page.getByRole("progressbar").count(), 0)
    for (const title of [NEWEST, COUNTING, SEAGRASS, TROUBLE, VOLUNTEERS]) {
      await card(page, title).waitFor()
    }
    // These dates hold for UTC, which the journey sets; in another time zone a post published near
    // midnight could show the neighbouring day.
    await page.getByText("Published Date: 1 April 2025").waitFor()
    await page.getByText("Published Date: 7 December 2024").waitFor()

    // The requests and the page are checked separately: one shows that nothing was fetched, the
    // other that no picture element points at the service.
    assert.deepEqual(pictureRequests, [])
    assert.equal(await page.locator('img[src*="cdn.sanity.io"]').count(), 0)
    await screenshot(page, "blog-list")
  },
)

journey(
  "opening post A, going back and opening post B never shows A on B",
  async ({ page, context }) => {
    await openBlog(page, context)
    await card(page, COUNTING).click()
    await page.getByText("Counting without counting twice").waitFor()
    await screenshot(page, "blog-detail-counting")
    await goBack(page)
    await card(page, TROUBLE).waitFor()

    // B answers slowly, so its screen is seen while it loads.
    await server.fault({ path: "/api/posts/manatee-in-trouble", delayMs: 1500 })
    // The title or heading "Details" shows that B's screen is up while its answer is still held
    // back, which is the moment when A's text could show through.
    await card(page, TROUBLE).click()
    await page
      .getByRole("heading", { name: "Details" })
      .or(page.getByText("Details"))
      .first()
      .waitFor()
    // Only visible matches count, so text that remains in a hidden part of the page does not fail
    // the check.
    const visible = (text) =>
      page.getByText(text, { exact: false }).filter({ visible: true }).count()
    assert.equal(await visible("Counting without counting twice"), 0)
    assert.equal(await visible("Most of our sightings come from people"), 0)
    await screenshot(page, "blog-detail-loading")

    await page.getByText("Keep your distance").waitFor()
    // Checked again once B's own text is there, since the first check covered only the loading
    // state.
    assert.equal(await visible("Counting without counting twice"), 0)
    assert.equal(await visible("Most of our sightings come from people"), 0)

    await goBack(page)
    for (const title of [NEWEST, COUNTING, SEAGRASS, TROUBLE, VOLUNTEERS]) {
      await card(page, title).waitFor()
    }
  },
)

/** The names of the pictures in Chromium's own accessibility tree, as a screen reader gets them. */
async function namedImages(context, page) {
  // The tree comes over a DevTools session, which is detached once it has been read. A picture
  // without a name is returned as an empty string instead of being left out, so it would still
  // upset the comparison with the expected names.
  const session = await context.newCDPSession(page)
  const { nodes } = await session.send("Accessibility.getFullAXTree")
  await session.detach()
  return nodes
    .filter((node) => !node.ignored && node.role?.value === "image")
    .map((node) => node.name?.value ?? "")
}

/** The address of a post picture, once the page has loaded it (the harness's placeholder). */
const loadedPictureAddress = (picture) =>
  picture.locator("img").evaluate(async (image) => {
    // `decode()` settles once the picture is loaded and decoded, and rejects if that fails, so a
    // broken picture ends the journey here instead of passing with its address alone.
    await image.decode()
    return image.naturalWidth > 0 ? image.src : ""
  })

journey(
  "a picture inside a post comes from the image builder at the screen's width, named by its alt text",
  { deviceScaleFactor: PIXEL_RATIO },
  async ({ page, context }) => {
    const requests = recordPictureRequests(page)
    // The expected address is built from the post's own reference. For example,
    // image-abc123-1200x900-jpg gives the id abc123, the size 1200x900 and the format jpg, and so
    // a file called abc123-1200x900.jpg. A reference of another form makes the match null and the
    // destructuring throw.
    const post = await server.get("/posts/why-seagrass-matters")
    const ref = post.body.find((block) => block._type === "image").asset._ref
    const [, id, size, format] = /^image-(\w+)-(\d+x\d+)-(\w+)$/.exec(ref)
    const pictureUrl = `https://cdn.sanity.io/images/${CONTENT_PROJECT}/production/${id}-${size}.${format}`

    await openApp(page, {
      path: "/blog/why-seagrass-matters",
      waitForText: "What damages a seagrass bed",
    })
    // The outer box carries the name; the browser's picture inside it is not announced again.
    const picture = page.getByRole("img", { name: PICTURE_ALT }).first()
    await picture.waitFor()
    // The whole list is compared, so a second announcement of the same picture would fail as well
    // as a missing one.
    assert.deepEqual(await namedImages(context, page), [PICTURE_ALT])
    // This paragraph stands in the same text column, so its measured width is the width the
    // picture should have.
    const column = page.getByText("In the standard report, pick the closest match under", {
      exact: false,
    })
    // Two widths show that the picture follows a resize and is not fixed at the size of the first
    // layout.
    for (const width of [414, 360]) {
      await page.setViewportSize({ width, height: 896 })
      await column.waitFor()
      // Measured anew for each viewport. The wait that follows lets the picture's box catch up
      // with the new layout before its height and address are read.
      const columnWidth = (await column.boundingBox()).width
      // The picture fills the text column, in its own 4:3, and is asked for in device pixels.
      await page.waitForFunction(
        ([name, expected]) =>
          document.querySelector(`[aria-label="${name}"]`)?.getBoundingClientRect().width ===
          expected,
        [PICTURE_ALT, columnWidth],
      )
      const box = await picture.boundingBox()
      // A box 360 wide should be 270 high; less than one pixel of difference is allowed for
      // rounding.
      assert.ok(Math.abs(box.height - (box.width * 3) / 4) < 1, `${box.width} x ${box.height}`)
      const address = new URL(await loadedPictureAddress(picture))
      assert.equal(address.origin + address.pathname, pictureUrl)
      // With a ratio of 2, a column 328 wide has to be asked for as w=656. The parameter is text,
      // hence the `String`.
      assert.equal(address.searchParams.get("w"), String(Math.round(columnWidth * PIXEL_RATIO)))
      assert.equal(address.searchParams.get("fit"), "max")
      // Ties the address on the element to a request that really went out.
      assert.ok(requests.includes(address.href), `${address.href} was asked for`)
      if (width === 414) await screenshot(page, "blog-detail-picture")
    }
  },
)

journey(
  "a post's picture is not asked for without a content project and leaves no gap",
  { contentProject: false },
  async ({ page, context }) => {
    const pictureRequests = recordPictureRequests(page)
    await openBlog(page, context)
    await card(page, SEAGRASS).click()
    await page.getByText("What damages a seagrass bed").waitFor()
    const after = page.getByText("In the standard report, pick the closest match under", {
      exact: false,
    })
    await after.waitFor()
    // Both neighbours of the picture have to be laid out before they are measured, or their boxes
    // could still move.
    await page.getByText("Boat propellers and anchors that tear up roots.").waitFor()
    // The picture sits between these two paragraphs; the first ends "… the roots stay."
    const before = await page.getByText("the roots stay.", { exact: false }).boundingBox()
    const next = await after.boundingBox()
    // The gap runs from the bottom of the first paragraph to the top of the next: a bottom at 300
    // and a top at 316 give 16, while an empty picture box would push it past 40.
    assert.ok(next.y - (before.y + before.height) < 40, "a gap where the picture would be")
    assert.deepEqual(pictureRequests, [])
    await screenshot(page, "blog-detail-seagrass")
  },
)

journey(
  "the address of a post that does not exist says so and leads back to the blog",
  { allowConsoleErrors: [/Failed to load resource/] },
  async ({ page }) => {
    await openApp(page, { path: "/blog/no-such-post", waitForText: "Post not found" })
    await page.getByText("There is no post at this address.", { exact: false }).waitFor()
    await screenshot(page, "blog-post-not-found")
    await page.getByRole("button", { name: "Back to the blog" }).click()
    await page.getByText("Tavelo Blog").waitFor()
    await card(page, NEWEST).waitFor()
    assert.equal(await page.getByText("Post not found").count(), 0)
  },
)

journey(
  "a post's address opens that post, with its date under the title and the blog beneath",
  { timezoneId: "UTC" },
  async ({ page }) => {
    await openApp(page, {
      path: "/blog/why-seagrass-matters",
      waitForText: "What damages a seagrass bed",
    })
    const title = await page.getByRole("heading", { name: SEAGRASS }).boundingBox()
    const date = await page.getByText("2 February 2025", { exact: true }).boundingBox()
    assert.ok(date.y > title.y, "the date stands under the title")
    // The app was opened at the post itself, so there is no earlier blog screen in the visit to
    // return to; back still has to lead to the list.
    await goBack(page)
    await page.getByText("Tavelo Blog").waitFor()
  },
)

journey(
  "a web or e-mail link opens its address; a javascript: link does nothing",
  async ({ page, context }) => {
    const dialogs = []
    // A script run by the link could show itself through a dialog. Once a listener is attached,
    // Playwright leaves dialogs to it, so each one must be dismissed or the page would hang.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message())
      dialog.dismiss()
    })
    await openBlog(page, context)

    await card(page, COUNTING).click()
    await page.getByText("read the field guide").click()
    // The count runs on through all three posts, because moving between them does not reload the
    // document: 1 after the web link, 2 after the e-mail link, and still 2 after the last one.
    await page.waitForFunction(() => window.__opened.length === 1)
    assert.deepEqual(await opened(page), ["https://www.tavelo.org/field-guide"])
    await goBack(page)

    await card(page, TROUBLE).click()
    await page.getByText("rescue@tavelo.org").click()
    await page.waitForFunction(() => window.__opened.length === 2)
    assert.equal((await opened(page))[1], "mailto:rescue@tavelo.org")
    await goBack(page)

    await card(page, VOLUNTEERS).click()
    const pageUrl = page.url()
    await page.getByText("gallery", { exact: true }).click()
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a late
    // effect time to show.
    await page.waitForTimeout(500)
    assert.equal((await opened(page)).length, 2)
    assert.deepEqual(dialogs, [])
    assert.equal(page.url(), pageUrl)
    await screenshot(page, "blog-detail-volunteers")
  },
)

// A lost connection counts as a server out of reach: the app tries once and waits for it
// instead of asking again, and says that the server cannot be reached (the browser still says it
// is online, so this is no connection to check).
for (const [name, fault, attempts, offline] of [
  ["a 500", { status: 500, body: { error: "boom" } }, FAILED_FETCH_ATTEMPTS, false],
  ["a dropped connection", { drop: true }, 1, true],
]) {
  journey(
    `${name} on the first fetch says that loading failed; its button fetches again`,
    {
      allowConsoleErrors: [/Failed to load resource/, /ERR_EMPTY_RESPONSE|ERR_CONNECTION/],
    },
    async ({ page, context }) => {
      // The fault lasts for exactly the attempts the app makes by itself: four for the 500, one
      // for the dropped connection. With fewer, the list would load without the button; with more,
      // the button's own fetch would fail too.
      await server.fault({ path: "/api/posts", count: attempts, ...fault })
      await openBlog(page, context, { storage: { "root-v1": await listsJustFetched() } })
      await page.getByText(FAILED_HEADING).waitFor({ timeout: RETRIES_TIMEOUT })
      await page.getByRole("button", { name: RETRY }).waitFor()
      assert.equal(
        await page.getByText("The server cannot be reached: no posts saved yet").count(),
        offline ? 1 : 0,
      )
      // The failed load must not be mistaken for a device that is offline, nor, in the next check,
      // for a blog without posts.
      assert.equal(await page.getByText(/^Offline/).count(), 0)
      assert.equal(await page.getByText(EMPTY_HEADING).count(), 0)
      assert.equal(await card(page, NEWEST).count(), 0)
      await screenshot(page, `blog-empty-after-${fault.drop ? "drop" : "500"}`)

      await page.getByRole("button", { name: RETRY }).click()
      await card(page, NEWEST).waitFor()
      assert.equal(await page.getByText(FAILED_HEADING).count(), 0)
    },
  )
}

journey(
  "an earlier list stays when a later refetch fails",
  { allowConsoleErrors: [/Failed to load resource/] },
  async ({ page, context }) => {
    await openBlog(page, context)
    await card(page, NEWEST).waitFor()

    await server.fault({ path: "/api/posts", count: FAILED_FETCH_ATTEMPTS, status: 503 })
    // Listening starts before the tabs are switched, so that the first of the four failed answers
    // is counted.
    const failures = postListAnswers(page, 503, FAILED_FETCH_ATTEMPTS)
    // Coming back to the tab fetches the list again.
    await page.getByRole("tab", { name: "Home" }).first().click()
    await page.getByRole("tab", { name: "Blog" }).first().click()
    await failures
    // The last answer reaches the listener before the app has necessarily dealt with it; the pause
    // lets a wrongly shown failure screen appear.
    await page.waitForTimeout(300)
    await card(page, NEWEST).waitFor()
    await card(page, VOLUNTEERS).waitFor()
    assert.equal(await page.getByText(FAILED_HEADING).count(), 0)
    await screenshot(page, "blog-list-after-failed-refetch")
  },
)

journey("an empty list from the server shows the empty state", async ({ page, context }) => {
  // An empty array is a successful answer, so this leads to the empty state and not to the failure
  // message with its button.
  await server.fault({ path: "/api/posts", body: [] })
  await openBlog(page, context)
  await page.getByText(EMPTY_HEADING).waitFor()
  assert.equal(await page.getByRole("progressbar").count(), 0)
  await screenshot(page, "blog-empty")
})
