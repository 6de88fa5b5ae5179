/*
 * These journeys check that a report is neither stored twice nor lost when a reply fails or the
 * saved state is damaged. The first drops the server's reply, then compares the server's report
 * count and the request keys across the retry. The other two seed "root-v1" with damaged state
 * before the app opens and check the notice shown at home. The last also reads the storage back to
 * see what was kept and where.
 */
import assert from "node:assert/strict"

import { journey, openApp, readRecords, readStoredState, screenshot, server } from "../harness.mjs"

import {
  FAILED_REQUEST,
  fillDetails,
  fillGroup,
  openQuickFormWithLookups,
  visibleText,
} from "./reportFormSteps.mjs"

const NO_ANSWER = "Saved on this device. The server did not answer, so the app will try again."

/** The Idempotency-Key of every report POST the page makes. */
function watchKeys(page) {
  // The array is returned empty and filled by the listener as requests go out, so a caller reads
  // it after the sending is over.
  const keys = []
  page.on("request", (request) => {
    const { pathname } = new URL(request.url())
    if (request.method() === "POST" && pathname.endsWith("/api/reports")) {
      keys.push(request.headers()["idempotency-key"])
    }
  })
  return keys
}

journey(
  "a report whose reply was lost waits unconfirmed, opens locked, and a retry under its key stores it once",
  // A reply cut off after its first bytes reaches the page as a failed cross-origin request.
  { allowConsoleErrors: [...FAILED_REQUEST, /blocked by CORS policy/] },
  async ({ page }) => {
    const keys = watchKeys(page)
    await openQuickFormWithLookups(page)
    // With `afterHandling` the report is stored before the reply is dropped, so the server holds
    // one report while the page shows no answer.
    await server.fault({ path: "/api/reports", method: "POST", drop: true, afterHandling: true })
    await fillDetails(page)
    await fillGroup(page, 0, { amount: "2", behaviour: "Feeding", ageGroup: "Calf" })
    await page.getByTestId("submit-button").click()

    await visibleText(page, NO_ANSWER).waitFor({ timeout: 15_000 })
    const row = page
      .getByRole("button", { name: /Waiting for the server to confirm/ })
      .filter({ visible: true })
    await row.waitFor()
    assert.equal((await server.reports()).length, 1)
    await screenshot(page, "exactly-once-home-unconfirmed")

    await row.click()
    await visibleText(page, "This report may already be on the server").waitFor()
    assert.equal(await page.getByPlaceholder("Enter your name").count(), 0)
    await screenshot(page, "exactly-once-form-locked")

    // The form's own lookup requests are answered, so the connection counts as back and the
    // outbox may settle the report before the button is pressed.
    const tryNow = page.getByRole("button", { name: "Try sending now" })
    // The outbox can settle the report between the visibility check and the click, taking the
    // button away. A failed click is therefore ignored, and the wait for "Report sent." decides.
    if (await tryNow.isVisible()) await tryNow.click().catch(() => undefined)
    await visibleText(page, "Report sent.").waitFor({ timeout: 15_000 })
    assert.equal((await server.reports()).length, 1)
    // Without a second POST the key check below would prove nothing, as one key always makes a set
    // of size 1.
    assert.ok(keys.length >= 2, `POSTs: ${keys.length}`)
    assert.equal(new Set(keys).size, 1)
  },
)

journey("a draft repaired on loading says so once at home", async ({ page }) => {
  // Two faults in one report, a number as location and a string among the groups, still count as
  // "1 saved report".
  const damaged = {
    reportStore: {
      reports: [
        {
          id: "repaired-draft",
          location_name: 42,
          reported_by_name: "Ana Reyes",
          saved_date: Date.UTC(2026, 1, 14, 9),
          manatees: [{ amount: "2" }, "not a group"],
        },
      ],
    },
  }
  await openApp(page, {
    storage: { "root-v1": damaged },
    waitForText: "1 saved report was repaired on loading.",
  })
  await screenshot(page, "exactly-once-home-repaired")
  await page
    .getByRole("button", { name: "Dismiss notice" })
    .filter({ visible: true })
    .first()
    .click()
  await page
    .getByText("1 saved report was repaired on loading.")
    .filter({ visible: true })
    .waitFor({ state: "detached" })
})

journey(
  "a damaged state of the last release too large for a second copy in localStorage moves, kept aside whole",
  async ({ page }) => {
    // Too large for a second copy in localStorage, which holds about five million characters.
    const readable = { id: "kept", reported_by_name: "Ana Reyes", saved_date: 0 }
    // Two copies would need over 5.4 million characters. The text is kept as a string so that the
    // copy set aside can be compared with it exactly.
    const original = JSON.stringify({
      reportStore: { reports: [readable, "x".repeat(2_700_000)] },
    })
    await openApp(page, { storage: { "root-v1": original }, waitForText: "Draft Reports" })
    await page
      .getByText("1 saved report could not be read. A copy of it is kept on this device.")
      .filter({ visible: true })
      .waitFor()
    await screenshot(page, "exactly-once-home-moved-aside")
    const aside = (await readRecords(page)).filter((record) => record.key.startsWith("aside:"))
    assert.deepEqual(
      aside.map((record) => record.value),
      [original],
    )
    assert.equal(await page.evaluate(() => localStorage.getItem("root-v1")), null)
    const { reportStore } = await readStoredState(page)
    // The readable report stays in the store, without the unreadable entry beside it.
    assert.deepEqual(
      reportStore.reports.map((report) => report.reported_by_name),
      ["Ana Reyes"],
    )
  },
)
