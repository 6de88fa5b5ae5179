import assert from "node:assert/strict"

import {
  focusedRoute,
  journey,
  openApp,
  readStorage,
  readStoredState,
  screenshot,
  waitForFocusedRoute,
} from "../harness.mjs"

import { QUICK_REPORT_TYPE_ID, STANDARD_REPORT_TYPE_ID } from "./reportFormSteps.mjs"

/**
 * The three differ in what their summary can say: the first has a form type and a sighting date,
 * the second has no sighting date, the third has no type and so names no form. Their saved dates
 * (March, January, April) run neither up nor down, so a list sorted by date would fail the order
 * check.
 */
const drafts = [
  {
    id: "7d1e5a52-0c47-4d0e-9a55-3f1b2c7a9e01",
    report_type_id: QUICK_REPORT_TYPE_ID,
    saved: "2025-03-02T14:05:00Z",
    shown: "2 Mar 2025, 2:05 PM",
    location: "Monkey River mouth",
    sighting: "2025-03-01T09:30:00Z",
    summary: "Quick report · Monkey River mouth · 1 Mar 2025",
  },
  {
    id: "b3c9f0d4-5e6a-4b7c-8d9e-0f1a2b3c4d02",
    report_type_id: STANDARD_REPORT_TYPE_ID,
    saved: "2025-01-15T08:30:00Z",
    shown: "15 Jan 2025, 8:30 AM",
    location: "Placencia lagoon",
    sighting: "",
    summary: "Standard report · Placencia lagoon",
  },
  {
    id: "e8f7a6b5-c4d3-4e2f-9a1b-2c3d4e5f6a03",
    report_type_id: "",
    saved: "2025-04-20T19:45:00Z",
    shown: "20 Apr 2025, 7:45 PM",
    location: "Sapodilla cayes",
    sighting: "2025-04-20T06:00:00Z",
    summary: "Sapodilla cayes · 20 Apr 2025",
  },
]

/** Waits (up to 5 s) until storage holds `count` reports, as the app saves them after a change. */
async function expectStoredReports(page, count) {
  const stored = async () => (await readStoredState(page))?.reportStore?.reports?.length
  for (let attempt = 0; attempt < 50 && (await stored()) !== count; attempt++) {
    await page.waitForTimeout(100)
  }
  assert.equal(await stored(), count)
}

/**
 * Builds the stored state from the table. The saved time becomes a number of milliseconds while
 * the sighting stays a string, and the expected texts, shown and summary, are left out.
 */
const storedState = (list) => ({
  "root-v1": {
    reportStore: {
      reports: list.map(({ id, report_type_id, saved, location, sighting }) => ({
        id,
        report_type_id,
        reported_by_name: "Ana Cho",
        location_name: location,
        sighting_datetime: sighting,
        saved_date: Date.parse(saved),
      })),
    },
  },
})

// A draft's row is a button named by what it shows: what it is about, then its saved date.
const draftRow = (page, draft) =>
  page.getByRole("button", { name: `${draft.summary} Report Saved: ${draft.shown}`, exact: true })

// The saved instants are read in UTC, so that `shown` holds whatever the machine's time zone.
const inUtc = { timezoneId: "UTC" }

/**
 * Delete buttons are told apart only by the saved date, so drafts in the table need different
 * ones.
 */
const deleteButton = (page, draft) =>
  page.getByRole("button", { name: `Delete draft saved ${draft.shown}` })

journey("stored drafts are listed in order with their saved dates", inUtc, async ({ page }) => {
  await openApp(page, { storage: storedState(drafts), waitForText: "Draft Reports" })
  await draftRow(page, drafts[0]).waitFor()

  // evaluateAll reads what is there at that moment without waiting, which is why a row is awaited
  // first. innerText puts a line break between the two lines, where the button's name has a space.
  const rows = await page
    .getByRole("button", { name: /Report Saved: / })
    .evaluateAll((nodes) => nodes.map((node) => node.innerText))
  assert.deepEqual(
    rows,
    drafts.map((draft) => `${draft.summary}\nReport Saved: ${draft.shown}`),
  )
  // The raw id means nothing to a volunteer, so an ordinary draft does not show it.
  for (const draft of drafts) assert.equal(await page.getByText(draft.id).count(), 0)
  assert.equal(await page.getByText("No saved reports").count(), 0)
  await screenshot(page, "home-with-drafts")
})

journey(
  "saved dates are written the browser language's way",
  { ...inUtc, locale: "fr-FR" },
  async ({ page }) => {
    // One draft is enough: its 2:05 PM has to read 14:05 in French.
    await openApp(page, { storage: storedState(drafts.slice(0, 1)), waitForText: "Brouillons" })
    await page.getByText("Signalement enregistré : 2 mars 2025 à 14:05").waitFor()
  },
)

journey(
  "deleting drafts removes them without opening; the last leaves the empty row",
  inUtc,
  async ({ page }) => {
    await openApp(page, { storage: storedState(drafts), waitForText: "Draft Reports" })
    await draftRow(page, drafts[1]).waitFor()

    await deleteButton(page, drafts[1]).click()
    await draftRow(page, drafts[1]).waitFor({ state: "detached" })
    await page.waitForTimeout(300)
    assert.equal(focusedRoute(await readStorage(page, "NAVIGATION_STATE"))?.name ?? "Home", "Home")
    assert.equal(await page.getByText("Report", { exact: true }).count(), 0)
    await draftRow(page, drafts[0]).waitFor()
    await draftRow(page, drafts[2]).waitFor()
    await screenshot(page, "home-after-delete")

    for (const draft of [drafts[0], drafts[2]]) {
      await deleteButton(page, draft).click()
      await draftRow(page, draft).waitFor({ state: "detached" })
    }
    await page.getByText("No saved reports").waitFor()
    await screenshot(page, "home-no-drafts")

    // The deletions were stored: after a reload the list is still empty.
    await expectStoredReports(page, 0)
    await page.reload()
    await page.getByText("No saved reports").waitFor()
  },
)

// One journey for each row. A draft with an empty type has to open in the quick form, like a quick
// one.
for (const [which, draft, form] of [
  ["a standard draft", drafts[1], "StandardForm"],
  ["a quick draft", drafts[0], "QuickForm"],
  ["a draft with an empty type", drafts[2], "QuickForm"],
]) {
  journey(`${which} opens in ${form} with its id`, async ({ page }) => {
    await openApp(page, { storage: storedState(drafts), waitForText: "Draft Reports" })
    await draftRow(page, draft).click()
    const route = await waitForFocusedRoute(page, form)
    assert.equal(route.params?.reportId, draft.id)
    await page.getByText("Report", { exact: true }).first().waitFor()
    // The lookup lists come in the background (ahead, or as the form opens): let them land
    // before the page closes.
    await page.waitForLoadState("networkidle")
    // Two of the journeys end in QuickForm, so the suffix keeps their pictures under different
    // names.
    await screenshot(page, `home-opened-${form}-${draft.report_type_id ? "typed" : "untyped"}`)
  })
}
