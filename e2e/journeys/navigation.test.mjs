/*
 * Walks the app's tabs and stack screens in a browser, then checks how they look in right-to-left
 * and left-to-right layouts and under both device colour schemes. The helpers at the top read
 * computed styles and image sources from the page, and the journeys compare what they return with
 * fixed values. Those helpers do not wait for a screen to settle, so each journey first waits for
 * a text of the screen it is about to measure.
 */
import assert from "node:assert/strict"

import { goBack, journey, openApp, screenshot, server, waitForFocusedRoute } from "../harness.mjs"

const ORGANISATION = "Tavelo Manatee Conservation Society"

/**
 * Playwright refuses to click or measure a locator that matches several elements, so the first
 * match is taken.
 */
const tab = (page, name) => page.getByRole("tab", { name }).first()

/** The first painted background around the tab buttons: the tab bar's. */
const tabBarBackground = (page) =>
  tab(page, "Home").evaluate((button) => {
    // Climbs from the button towards the root, because a transparent element shows its ancestor's
    // colour. With a transparent button inside a bar of rgb(244, 242, 241), the second step
    // returns the bar's colour.
    for (let node = button; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor
      if (colour !== "rgba(0, 0, 0, 0)") return colour
    }
    return "none"
  })

/** The sources of the caret pictures on the page. */
const caretSources = (page) =>
  page
    .locator("img")
    .evaluateAll((images) =>
      images.map((image) => image.getAttribute("src") ?? "").filter((src) => /caret/i.test(src)),
    )

/** The transform that mirrors the empty-state drawing, on the picture or on its box; "none" if none. */
const drawingTransform = (page) =>
  page
    .locator("img[src*='manatee_drawing']")
    .first()
    .evaluate((image) => {
      for (let node = image; node; node = node.parentElement) {
        const value = getComputedStyle(node).transform
        // The identity matrix moves nothing, so it counts as no transform and the climb goes on to
        // the parent.
        if (value && value !== "none" && value !== "matrix(1, 0, 0, 1, 0, 0)") return value
      }
      return "none"
    })

/**
 * Default texts for showCommunityRows; a journey in another language passes its own set with the
 * same three keys.
 */
const ENGLISH = { community: "Community", organisation: ORGANISATION, email: "Send us an email" }

async function showCommunityRows(page, shot, texts = ENGLISH) {
  await tab(page, texts.community).click()
  await page.getByText(texts.organisation, { exact: true }).waitFor()
  await page.getByText(texts.email, { exact: true }).scrollIntoViewIfNeeded()
  await screenshot(page, shot)
  // evaluateAll takes whatever images exist at that moment, so the rows have to be visible before
  // this call.
  return caretSources(page)
}

journey("the three tabs show their screens", async ({ page }) => {
  await openApp(page, { waitForText: "Welcome" })
  await screenshot(page, "home-tab")

  await tab(page, "Community").click()
  await page.getByText(ORGANISATION, { exact: true }).waitFor()
  await page.getByText("Visit our Facebook page").waitFor()
  await screenshot(page, "community-tab")

  await tab(page, "Blog").click()
  await page.getByText("Tavelo Blog").waitFor()
  // The title alone could be found while another screen still has the focus, so the focused route
  // is checked too.
  await waitForFocusedRoute(page, "Blog")

  await tab(page, "Home").click()
  await page.getByText("Report Types").waitFor()
  await waitForFocusedRoute(page, "Home")
})

journey("back from a stack screen returns to the tab that was showing", async ({ page }) => {
  await openApp(page, { waitForText: "Welcome" })

  await page.getByText("Quick Report", { exact: true }).click()
  await waitForFocusedRoute(page, "QuickForm")
  await screenshot(page, "quick-form-from-home")
  await goBack(page)
  await waitForFocusedRoute(page, "Home")
  await page.getByText("Report Types").waitFor()

  // Repeats the trip from a tab other than Home: going back must lead to Blog, not to the first
  // tab.
  await tab(page, "Blog").click()
  await page.getByRole("button").filter({ hasText: "Volunteer day at the lagoon" }).first().click()
  await waitForFocusedRoute(page, "BlogDetails")
  await page.getByText("What we pulled out").waitFor()
  await goBack(page)
  await waitForFocusedRoute(page, "Blog")
  await page.getByText("Tavelo Blog").waitFor()
})

journey(
  "right to left: mirrored layout, left carets and a mirrored empty-state drawing",
  { locale: "ar-EG" },
  async ({ page }) => {
    await openApp(page, { waitForText: "أهلاً بك" })
    assert.equal(
      await page.evaluate(() => document.documentElement.dir || document.body.dir),
      "rtl",
    )
    // The first tab sits on the right in a right-to-left layout.
    const homeBox = await tab(page, "الرئيسية").boundingBox()
    // x is measured from the left edge of the viewport in either direction of writing, so the tab
    // further right has the larger x.
    const blogBox = await tab(page, "المدونة").boundingBox()
    assert.ok(homeBox.x > blogBox.x, "Home should be right of Blog")
    await screenshot(page, "home-rtl")

    const carets = await showCommunityRows(page, "community-rtl", {
      community: "المجتمع",
      organisation: "جمعية Tavelo لحماية خراف البحر",
      email: "راسلنا بالبريد الإلكتروني",
    })
    // The count comes first because every() is true for an empty list: with no carets found, the
    // direction check would pass unnoticed.
    assert.equal(carets.length, 3)
    assert.ok(
      carets.every((src) => /caretLeft/.test(src)),
      carets.join(", "),
    )

    // Set before the Blog tab is opened, so that its list comes back empty and the drawing is
    // shown in place of posts.
    await server.fault({ path: "/api/posts", body: [] })
    await tab(page, "المدونة").click()
    await page.getByText("فارغة", { exact: false }).first().waitFor()
    const transform = await drawingTransform(page)
    // A first value of -1 flips the picture horizontally; the 1 in fourth place leaves its height
    // alone. The last two values, the offsets, are left open.
    assert.match(transform, /^matrix\(-1, 0, 0, 1,/)
    await screenshot(page, "blog-empty-rtl")
  },
)

journey("left to right: the drawing is not mirrored and carets point right", async ({ page }) => {
  await openApp(page, { waitForText: "Welcome" })
  const carets = await showCommunityRows(page, "community-ltr")
  assert.equal(carets.length, 3)
  assert.ok(
    carets.every((src) => /caretRight/.test(src)),
    carets.join(", "),
  )

  await server.fault({ path: "/api/posts", body: [] })
  await tab(page, "Blog").click()
  await page.getByText("So empty... so sad").waitFor()
  const transform = await drawingTransform(page)
  assert.equal(transform, "none")
})

for (const colorScheme of ["light", "dark"]) {
  journey(
    `${colorScheme} colour scheme: the app keeps its light palette, tab bar and headers`,
    { colorScheme },
    async ({ page }) => {
      await openApp(page, { waitForText: "Welcome" })
      assert.equal(await tabBarBackground(page), "rgb(244, 242, 241)")

      await tab(page, "Blog").click()
      await page
        .getByRole("button")
        .filter({ hasText: "Volunteer day at the lagoon" })
        .first()
        .click()
      await page.getByText("What we pulled out").waitFor()
      const header = page.getByRole("heading", { name: "Details", exact: true })
      const colours = await header.evaluate((title) => {
        // The header's fill is a layer behind the title: look under the title's centre.
        const box = title.getBoundingClientRect()
        // elementsFromPoint lists elements from the topmost down, so the first one with a fill is
        // the colour seen behind the title. For a title at x 100 that is 60 wide, the point lies
        // at x 130.
        const painted = document
          .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          .map((node) => getComputedStyle(node).backgroundColor)
          .find((colour) => colour !== "rgba(0, 0, 0, 0)")
        return { headerBackground: painted ?? "none", title: getComputedStyle(title).color }
      })
      assert.equal(colours.headerBackground, "rgb(6, 102, 150)")
      assert.equal(colours.title, "rgb(255, 255, 255)")
      await screenshot(page, `blog-detail-${colorScheme}`)

      // The app is light only: a dark device scheme darkens nothing, not even behind the screens.
      const darkened = await page.evaluate(() =>
        [...document.querySelectorAll("div")].some(
          (node) => getComputedStyle(node).backgroundColor === "rgb(25, 16, 21)",
        ),
      )
      // Holds for both schemes: the dark colour may not appear on a div even where another layer
      // covers it.
      assert.equal(darkened, false)
    },
  )
}
