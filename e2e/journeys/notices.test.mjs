// What a screen reader in the browser is told of home's notices: an error at once, the rest politely.
import assert from "node:assert/strict"

import { journey, openApp, screenshot, server } from "../harness.mjs"

import {
  FAILED_REQUEST,
  fillDetails,
  fillGroup,
  openForm,
  setSighting,
  visibleText,
} from "./reportFormSteps.mjs"

const UNREAD = "1 saved report could not be read."

/** The notice that holds this text, by the role it has for assistive technology. */
const notice = (page, role, text) =>
  page
    .getByRole(role)
    .filter({ hasText: text })
    .filter({ visible: true })
    // The page's own announcement region repeats some messages for a moment: not a notice.
    .and(page.locator(":not(#app-announcements)"))

journey(
  "home's notices are alerts when something failed and statuses otherwise",
  async ({ page }) => {
    const damaged = JSON.stringify({ reportStore: { reports: ["not a report"] } })
    await openApp(page, { storage: { "root-v1": damaged }, waitForText: "Draft Reports" })

    const unread = notice(page, "alert", UNREAD)
    await unread.waitFor()
    assert.equal(await unread.getAttribute("aria-live"), "assertive")

    await page.getByText("Quick Report", { exact: true }).first().click()
    await page.getByPlaceholder("Enter your name").filter({ visible: true }).fill("Ana Reyes")
    await visibleText(page, "Save and Return").click()
    const saved = notice(page, "status", "Draft saved.")
    await saved.waitFor()
    assert.equal(await saved.getAttribute("aria-live"), "polite")

    await page
      .getByRole("button", { name: /^Delete draft saved / })
      .first()
      .click()
    const deleted = notice(page, "status", "Draft deleted.")
    await deleted.waitFor()
    assert.equal(await deleted.getAttribute("aria-live"), "polite")
    await deleted.getByRole("button", { name: "Undo" }).waitFor()
    await screenshot(page, "notices-home")

    // Each dismiss cross takes away its own notice only.
    await unread.getByRole("button", { name: "Dismiss notice" }).click()
    await unread.waitFor({ state: "detached" })
    assert.equal(await saved.count(), 1)
  },
)

journey(
  "a form's lookup and send failures are alerts, each holding what can be done",
  { allowConsoleErrors: [...FAILED_REQUEST, /^Error species/] },
  async ({ page }) => {
    // Two lists asked for ahead once home is drawn, and the same two when the form opens.
    await server.fault({ path: "/api/species_*", status: 503, count: 4 })
    await openForm(page, "Quick Report")
    const lists = notice(page, "alert", "The behaviour and age group lists could not be loaded.")
    await lists.waitFor()
    await lists.scrollIntoViewIfNeeded()
    await screenshot(page, "notices-form-lists")
    await lists.getByRole("button", { name: "Try again" }).click()
    await lists.waitFor({ state: "detached" })

    await fillDetails(page)
    await setSighting(page, "2026-02-14", "06:45")
    await fillGroup(page, 0, { amount: "3", behaviour: "Feeding", ageGroup: "Calf" })
    await server.fault({ path: "/api/reports", status: 422, body: { errors: [] } })
    await page.getByTestId("submit-button").click()
    const notSent = notice(page, "alert", "The report was not sent.")
    await notSent.waitFor()
    assert.equal(await notSent.getAttribute("aria-live"), "assertive")
    await notSent.scrollIntoViewIfNeeded()
    await screenshot(page, "notices-form-not-sent")
  },
)
