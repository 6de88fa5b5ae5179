import assert from "node:assert/strict"

import { journey, openApp, readStoredState, screenshot } from "../harness.mjs"

import { draftFixture } from "./reportFormSteps.mjs"

// The e2e build carries a probe below the error boundary that throws while drawing when the
// page sends this event (the switch EXPO_PUBLIC_E2E_CRASH_PROBE, set by e2e/run.mjs only).
const CRASH_EVENT = "tavelo:e2e-crash"
const ROOT_STATE_KEY = "root-v1"
const DRAFT_ID = "5f0c2a7e-8d1b-4c55-9a43-0e2f6b7d1c90"
const ERROR_COLOUR = "rgb(192, 52, 3)"
const PARAGRAPH =
  "The app ran into a problem and could not go on. Your saved drafts and the reports waiting to be sent are kept on this device. Press RESET APP to start again from the home screen."

const storedDraft = draftFixture({
  id: DRAFT_ID,
  reported_by_name: "Ama Owusu",
  reported_by_email: "ama@example.org",
  location_name: "Mangrove creek",
  sighting_datetime: "2026-03-01T07:30:00.000Z",
  saved_date: Date.parse("2026-03-01T08:00:00.000Z"),
})

// The draft's row, named by what it is about.
const draftRow = (page) =>
  page.getByRole("button", { name: /^Quick report · Mangrove creek · 2 manatees · 1 Mar 2026 / })

const storedIds = async (page) =>
  ((await readStoredState(page))?.reportStore?.reports ?? []).map((r) => r.id)

const colourOf = (locator, property) =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property)

/** The colour a piece of text is drawn in, or the nearest filled background behind an element. */
const backgroundOf = (locator) =>
  locator.evaluate((element) => {
    for (let node = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor
      if (colour && colour !== "rgba(0, 0, 0, 0)") return colour
    }
    return undefined
  })

journey(
  "a render error shows the error screen, and reset brings the app back with its drafts",
  // React reports the caught error on the console; anything else still fails the journey.
  { allowConsoleErrors: [/Drawing failed on purpose/] },
  async ({ page }) => {
    await openApp(page, {
      storage: { [ROOT_STATE_KEY]: { reportStore: { reports: [storedDraft] } } },
      waitForText: "Draft Reports",
    })
    await draftRow(page).waitFor()
    // Leave the home tab, so that the reset visibly starts the navigators afresh.
    await page.getByRole("tab", { name: "Community" }).first().click()
    await page.getByText("Visit our Facebook page").first().waitFor()

    await page.evaluate((name) => window.dispatchEvent(new Event(name)), CRASH_EVENT)

    const title = page.getByText("Something went wrong!", { exact: true })
    await title.waitFor()
    assert.equal(await colourOf(title, "color"), ERROR_COLOUR)

    // Words for the people who use the app; the error and its stack are for developers only, and
    // this is a release build.
    await page.getByText(PARAGRAPH, { exact: true }).waitFor()
    assert.equal(await page.getByText("Drawing failed on purpose", { exact: false }).count(), 0)
    assert.equal(await page.getByText(/^at \S+/).count(), 0)

    // The ladybug: the registry's picture, drawn at 64 points.
    const ladybug = page.locator('img[src*="ladybug"]')
    assert.equal(await ladybug.count(), 1)
    const box = await ladybug.evaluate((img) => img.parentElement.getBoundingClientRect())
    assert.deepEqual([Math.round(box.width), Math.round(box.height)], [64, 64])
    assert.ok(await ladybug.evaluate((img) => img.complete && img.naturalWidth > 0))

    const reset = page.getByRole("button", { name: "RESET APP" })
    assert.equal(await backgroundOf(reset), ERROR_COLOUR)
    // The screens below the boundary are gone while it shows.
    assert.equal(await page.getByRole("tab", { name: "Community" }).count(), 0)
    await screenshot(page, "error-screen")

    await reset.click()

    await page.getByText("Draft Reports").waitFor()
    await draftRow(page).waitFor()
    assert.equal(await title.count(), 0)
    assert.deepEqual(await storedIds(page), [DRAFT_ID])
    await screenshot(page, "error-screen-after-reset")
  },
)

journey(
  "the app fails again after a reset and the error screen comes back",
  { allowConsoleErrors: [/Drawing failed on purpose/] },
  async ({ page }) => {
    await openApp(page, { waitForText: "Draft Reports" })
    const title = page.getByText("Something went wrong!", { exact: true })
    for (let round = 0; round < 2; round++) {
      await page.evaluate((name) => window.dispatchEvent(new Event(name)), CRASH_EVENT)
      await title.waitFor()
      await page.getByRole("button", { name: "RESET APP" }).click()
      await page.getByText("Draft Reports").waitFor()
      assert.equal(await title.count(), 0)
    }
  },
)

journey(
  "in Arabic the error screen says the same, right to left",
  { locale: "ar-EG", allowConsoleErrors: [/Drawing failed on purpose/] },
  async ({ page }) => {
    await openApp(page)
    await page.getByRole("tab").first().waitFor()
    await page.evaluate((name) => window.dispatchEvent(new Event(name)), CRASH_EVENT)
    await page.getByText("هناك خطأ ما", { exact: true }).waitFor()
    await page.getByText("مسوداتك المحفوظة", { exact: false }).waitFor()
    assert.equal(await page.evaluate(() => document.documentElement.dir), "rtl")
    await page.getByRole("button", { name: "اعادة تعيين التطبيق" }).waitFor()
    await screenshot(page, "error-screen-ar")
  },
)
