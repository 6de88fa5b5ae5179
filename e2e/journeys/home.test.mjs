import assert from "node:assert/strict"

import {
  focusedRoute,
  journey,
  openApp,
  readStorage,
  screenshot,
  waitForFocusedRoute,
} from "../harness.mjs"

import { QUICK_REPORT_TYPE_ID, STANDARD_REPORT_TYPE_ID } from "./reportFormSteps.mjs"

const drafts = [
  {
    id: "7d1e5a52-0c47-4d0e-9a55-3f1b2c7a9e01",
    report_type_id: QUICK_REPORT_TYPE_ID,
    saved: "2025-03-02T14:05:00Z",
  },
  {
    id: "b3c9f0d4-5e6a-4b7c-8d9e-0f1a2b3c4d02",
    report_type_id: STANDARD_REPORT_TYPE_ID,
    saved: "2025-01-15T08:30:00Z",
  },
  { id: "e8f7a6b5-c4d3-4e2f-9a1b-2c3d4e5f6a03", report_type_id: "", saved: "2025-04-20T19:45:00Z" },
]

const storedState = (list) => ({
  "root-v1": {
    reportStore: {
      reports: list.map(({ id, report_type_id, saved }) => ({
        id,
        report_type_id,
        reported_by_name: "Ana Cho",
        location_name: "Monkey River mouth",
        saved_date: Date.parse(saved),
      })),
    },
  },
})

// A draft's row is a button named by what it shows: the saved date and the id.
const draftRow = (page, id) =>
  page.getByRole("button", { name: new RegExp(`^Report Saved: .* ${id}$`) })

/** The saved date as the page shows it, in the browser's locale. */
const savedText = (page, draft) =>
  page.evaluate(
    (instant) => new Date(instant).toLocaleString(navigator.language),
    Date.parse(draft.saved),
  )

const deleteButton = async (page, draft) =>
  page.getByRole("button", { name: `Delete draft saved ${await savedText(page, draft)}` })

journey("stored drafts are listed in order with their saved dates", async ({ page }) => {
  await openApp(page, { storage: storedState(drafts), waitForText: "Draft Reports" })
  await draftRow(page, drafts[0].id).waitFor()

  const rows = await page
    .getByRole("button", { name: /^Report Saved: / })
    .evaluateAll((nodes) => nodes.map((node) => node.textContent))
  assert.deepEqual(
    rows,
    await Promise.all(
      drafts.map(async (draft) => `Report Saved: ${await savedText(page, draft)}\n${draft.id}`),
    ),
  )
  for (const draft of drafts) {
    const expected = await savedText(page, draft)
    await draftRow(page, draft.id).getByText(`Report Saved: ${expected}`).waitFor()
    await draftRow(page, draft.id).getByText(draft.id, { exact: true }).waitFor()
  }
  assert.equal(await page.getByText("No saved reports").count(), 0)
  await screenshot(page, "home-with-drafts")
})

journey("saved dates follow the browser's locale", { locale: "fr-FR" }, async ({ page }) => {
  await openApp(page, { storage: storedState(drafts.slice(0, 1)), waitForText: "Draft Reports" })
  const expected = await page.evaluate(
    (instant) => new Date(instant).toLocaleString("fr-FR"),
    Date.parse(drafts[0].saved),
  )
  await page.getByText(`Report Saved: ${expected}`).waitFor()
})

journey(
  "deleting drafts removes them without opening; the last leaves the empty row",
  async ({ page }) => {
    await openApp(page, { storage: storedState(drafts), waitForText: "Draft Reports" })
    await draftRow(page, drafts[1].id).waitFor()

    await (await deleteButton(page, drafts[1])).click()
    await draftRow(page, drafts[1].id).waitFor({ state: "detached" })
    await page.waitForTimeout(300)
    assert.equal(focusedRoute(await readStorage(page, "NAVIGATION_STATE"))?.name ?? "Home", "Home")
    assert.equal(await page.getByText("Report", { exact: true }).count(), 0)
    await draftRow(page, drafts[0].id).waitFor()
    await draftRow(page, drafts[2].id).waitFor()
    await screenshot(page, "home-after-delete")

    for (const draft of [drafts[0], drafts[2]]) {
      await (await deleteButton(page, draft)).click()
      await draftRow(page, draft.id).waitFor({ state: "detached" })
    }
    await page.getByText("No saved reports").waitFor()
    await screenshot(page, "home-no-drafts")

    // The deletions were stored: after a reload the list is still empty.
    await page.waitForTimeout(600)
    await page.reload()
    await page.getByText("No saved reports").waitFor()
  },
)

for (const [which, draft, form] of [
  ["a standard draft", drafts[1], "StandardForm"],
  ["a quick draft", drafts[0], "QuickForm"],
  ["a draft with an empty type", drafts[2], "QuickForm"],
]) {
  journey(`${which} opens in ${form} with its id`, async ({ page }) => {
    await openApp(page, { storage: storedState(drafts), waitForText: "Draft Reports" })
    await draftRow(page, draft.id).click()
    const route = await waitForFocusedRoute(page, form)
    assert.equal(route.params?.reportId, draft.id)
    await page.getByText("Report", { exact: true }).first().waitFor()
    // The standard form fetches its lookup lists on opening; let them land before the page closes.
    await page.waitForLoadState("networkidle")
    await screenshot(page, `home-opened-${form}-${draft.report_type_id ? "typed" : "untyped"}`)
  })
}
