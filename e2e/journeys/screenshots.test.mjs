// Every screen a volunteer meets, in English and in Arabic, as pictures to look at, with the
// checks that the look holds: one typeface, no stray lines, one border round a focused field.
import assert from "node:assert/strict"
import { randomUUID } from "node:crypto"

import { journey, openApp, screenshot, server } from "../harness.mjs"

import { FAILED_REQUEST, draftFixture, menuItem } from "./reportFormSteps.mjs"

// A tall window, so that a whole form fits in one picture.
const viewport = { width: 414, height: 1800 }

const LOCALES = [
  {
    locale: "en-US",
    tag: "en",
    standard: "Standard Report",
    quick: "Quick Report",
    draftsHeading: "Draft Reports",
    noSavedReports: "No saved reports",
    waitingHeading: "Not sent yet",
    behaviourPrompt: "Select a manatee behaviour",
    post: "Why seagrass matters to manatees",
    postText: "What damages a seagrass bed",
    listsServerFailed: "The server did not send them.",
    listsNoConnection: "No connection.",
    blogFailed: "The blog could not be loaded",
  },
  {
    locale: "ar-EG",
    tag: "ar",
    standard: "بلاغ قياسي",
    quick: "بلاغ سريع",
    draftsHeading: "المسودات",
    noSavedReports: "لا توجد بلاغات محفوظة",
    waitingHeading: "لم تُرسل بعد",
    behaviourPrompt: "اختر سلوك خروف البحر",
    post: "Why seagrass matters to manatees",
    postText: "What damages a seagrass bed",
    listsServerFailed: "لم يُرسلها الخادم.",
    listsNoConnection: "لا يوجد اتصال.",
    blogFailed: "تعذّر تحميل المدونة",
  },
]

const report = (overrides) =>
  draftFixture({
    id: randomUUID(),
    reported_by_name: "Ana Cho",
    location_name: "Monkey River mouth",
    location_latitude: "16.36",
    location_longitude: "-88.48",
    sighting_datetime: "2026-02-14T09:45:00.000Z",
    manatees: [{ amount: "3" }],
    saved_date: Date.UTC(2026, 1, 14, 10, 5),
    ...overrides,
  })

/** Two drafts, one report waiting to be sent and one the server refused. */
function homeState({ sending }) {
  const drafts = [
    report({ location_name: "Placencia lagoon", manatees: [{ amount: "2" }, { amount: "1" }] }),
    report({ location_name: "", manatees: [], sighting_datetime: "2026-03-01T16:20:00.000Z" }),
  ]
  if (!sending) return { "root-v1": { reportStore: { reports: drafts } } }
  const waiting = report({ location_name: "North lagoon, by the jetty" })
  const refused = report({
    location_name: "Sapodilla cayes",
    sendingStatus: "Error",
    rejection: {
      kind: "rejected",
      fieldErrors: [{ field: "reported_by_email", message: "is not an address we can write to" }],
    },
  })
  const payload = { ...waiting, saved_date: undefined, id: undefined }
  return {
    "root-v1": {
      reportStore: {
        reports: [waiting, refused, ...drafts],
        outbox: [
          {
            reportId: waiting.id,
            idempotencyKey: randomUUID(),
            payload,
            queuedAt: Date.now(),
          },
        ],
      },
    },
  }
}

/** The font families that visible texts are drawn in, with one sample text for each. */
function fontsInUse(page) {
  return page.evaluate(() => {
    const families = {}
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    while (walker.nextNode()) {
      const node = walker.currentNode
      const element = node.parentElement
      if (!element || !node.textContent.trim() || element.closest("[aria-hidden=true]")) continue
      if (element.getClientRects().length === 0) continue
      const family = getComputedStyle(element).fontFamily
      families[family] ??= node.textContent.trim().slice(0, 40)
    }
    return families
  })
}

/** Fails when some visible text is drawn in a typeface other than the app's. */
async function assertOneTypeface(page) {
  const families = await fontsInUse(page)
  // The app's face, then a plain sans-serif for the letters it lacks (Arabic, Korean), never the
  // browser's serif; code in a post keeps a typeface of fixed width.
  const others = Object.entries(families).filter(
    ([family]) => !/^spaceGrotesk, sans-serif$/.test(family) && !/monospace/.test(family),
  )
  assert.deepEqual(others, [], "texts outside the app's typeface")
}

/** The widest border line above or below the element with `text` and its four nearest boxes. */
function linesAround(page, text) {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => {
      let widest = 0
      for (let node = element, i = 0; node && i < 5; node = node.parentElement, i++) {
        const style = getComputedStyle(node)
        widest = Math.max(
          widest,
          parseFloat(style.borderTopWidth),
          parseFloat(style.borderBottomWidth),
        )
      }
      return widest
    })
}

/** The widths of the boxes of the form's first single-line fields: name, e-mail, date, time. */
function fieldBoxWidths(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll("input:not([type=checkbox])")]
      .slice(0, 4)
      .map((input) => Math.round(input.parentElement.getBoundingClientRect().width)),
  )
}

for (const l of LOCALES) {
  const options = { locale: l.locale, timezoneId: "UTC", viewport }

  journey(`${l.tag}: home without reports`, options, async ({ page }) => {
    await openApp(page, { waitForText: l.standard })
    await assertOneTypeface(page)
    // Lines only between rows: none round the only row of a list, none under the last.
    assert.equal(await linesAround(page, l.noSavedReports), 0)
    assert.equal(await linesAround(page, l.quick), 0)
    await screenshot(page, `look-${l.tag}-home-empty`)
  })

  journey(`${l.tag}: home with drafts`, options, async ({ page }) => {
    await openApp(page, { storage: homeState({ sending: false }), waitForText: "Placencia" })
    assert.equal(await page.getByText(l.waitingHeading, { exact: true }).count(), 0)
    await assertOneTypeface(page)
    await screenshot(page, `look-${l.tag}-home-drafts`)
  })

  journey(
    `${l.tag}: home with waiting and refused reports`,
    { ...options, allowConsoleErrors: FAILED_REQUEST },
    async ({ page }) => {
      // No send gets through, so that the waiting report stays waiting while the picture is taken.
      await page.route(/\/api\/reports$/, (route) => route.abort("connectionrefused"))
      await openApp(page, { storage: homeState({ sending: true }), waitForText: "Sapodilla" })
      await page.getByText(l.waitingHeading, { exact: true }).first().waitFor()
      // Those not sent yet stand above the drafts.
      const unsent = await page.getByText(l.waitingHeading, { exact: true }).first().boundingBox()
      const drafts = await page.getByText(l.draftsHeading, { exact: true }).first().boundingBox()
      assert.ok(unsent.y < drafts.y, "the reports not sent yet stand above the drafts")
      await assertOneTypeface(page)
      await screenshot(page, `look-${l.tag}-home-waiting`)
    },
  )

  journey(`${l.tag}: quick form, a focused field`, options, async ({ page }) => {
    await openApp(page, { waitForText: l.quick })
    await page.getByText(l.quick, { exact: true }).first().click()
    await page.getByText(l.behaviourPrompt).first().waitFor()
    await page.locator("input").first().focus()
    // The focused field's box draws the ring, over its border; the text inside draws none.
    const rings = await page.evaluate(() => {
      const input = document.activeElement
      // Chromium draws its own ring for the style "auto" whatever the width.
      const ring = (node) => {
        const style = getComputedStyle(node)
        return style.outlineStyle === "none" ? 0 : parseFloat(style.outlineWidth) || "auto"
      }
      return { input: ring(input), box: ring(input.parentElement) }
    })
    assert.deepEqual(rings, { input: 0, box: 2 })
    // The date and time boxes hold their icons, as wide as the other fields.
    const widths = await fieldBoxWidths(page)
    assert.equal(widths.length, 4)
    assert.equal(new Set(widths).size, 1, `field widths: ${widths}`)
    await assertOneTypeface(page)
    await screenshot(page, `look-${l.tag}-quick-form`)
  })

  journey(`${l.tag}: standard form and an open picker`, options, async ({ page }) => {
    await openApp(page, { waitForText: l.standard })
    await page.getByText(l.standard, { exact: true }).first().click()
    const prompt = page.getByText(l.behaviourPrompt).first()
    await prompt.waitFor()
    await assertOneTypeface(page)
    await screenshot(page, `look-${l.tag}-standard-form`)
    await prompt.click()
    const dialog = page.getByRole("dialog")
    // Titled by its question, and no taller than its items.
    await dialog.getByRole("heading").first().waitFor()
    const sheet = await dialog
      .getByRole("heading")
      .first()
      .evaluate((heading) => {
        const panel = heading.parentElement.getBoundingClientRect()
        return { height: panel.height, window: window.innerHeight }
      })
    assert.ok(sheet.height < sheet.window / 2, `sheet ${sheet.height} of ${sheet.window}`)
    await assertOneTypeface(page)
    await screenshot(page, `look-${l.tag}-picker-open`)
    await menuItem(page, "Feeding").click()
    await menuItem(page, "Feeding").waitFor({ state: "detached" })
    // The choice shows once: in its field, whole.
    assert.equal(await page.getByText("Feeding").filter({ visible: true }).count(), 1)
    await screenshot(page, `look-${l.tag}-picker-chosen`)
  })

  journey(`${l.tag}: a post`, options, async ({ page }) => {
    await openApp(page, { path: "/blog/why-seagrass-matters", waitForText: l.postText })
    await assertOneTypeface(page)
    await screenshot(page, `look-${l.tag}-post`)
  })

  journey(
    `${l.tag}: the blog without a content project`,
    { ...options, contentProject: false },
    async ({ page }) => {
      await openApp(page, { path: "/blog", waitForText: l.post })
      await screenshot(page, `look-${l.tag}-blog-no-project`)
    },
  )

  journey(
    `${l.tag}: the notices of lists and posts that could not be loaded`,
    { ...options, allowConsoleErrors: [...FAILED_REQUEST, /^Error /] },
    async ({ page, context }) => {
      // The server answers the lists with an error: there is a connection, and the notice says why.
      // Two lists asked for ahead once home is drawn, and the same two when the form opens.
      await server.fault({ path: "/api/species_*", status: 503, count: 4 })
      await openApp(page, { waitForText: l.quick })
      await page.getByText(l.quick, { exact: true }).first().click()
      await page.getByText(l.listsServerFailed).first().waitFor()
      await screenshot(page, `look-${l.tag}-lists-failed`)
      await page.goBack()

      // Without a connection it says so, still with Try again.
      await context.setOffline(true)
      await page.getByText(l.quick, { exact: true }).first().click()
      await page.getByText(l.listsNoConnection).first().waitFor()
      assert.equal(await page.getByText(l.listsServerFailed).count(), 0)
      await screenshot(page, `look-${l.tag}-lists-offline`)
      // Back online, the lists load by themselves.
      await context.setOffline(false)
      await page.getByText(l.listsNoConnection).first().waitFor({ state: "detached" })
      await page.getByText(l.behaviourPrompt).first().waitFor()

      await server.fault({ path: "/api/posts", status: 503, count: 10 })
      await openApp(page, { path: "/blog" })
      // The request cache tries three more times before it gives up.
      await page.getByText(l.blogFailed).first().waitFor({ timeout: 30_000 })
      await screenshot(page, `look-${l.tag}-blog-failed`)
    },
  )
}
