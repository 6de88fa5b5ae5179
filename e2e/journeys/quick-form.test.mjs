/*
 * Drives the quick report form in a browser, then checks both what the page shows and what the
 * server stored. Each journey opens the form with its lookup lists loaded, and all but the
 * empty-form one fill it through fillQuickForm. Faults are armed after the form is filled and
 * before Submit, so they meet the send and not the opening. The connection failures and the server
 * error run through one table, sharing their steps and differing in fault and notice.
 */
import assert from "node:assert/strict"

import { journey, readStoredState, screenshot, server } from "../harness.mjs"

import {
  FAILED_REQUEST,
  PERSONNEL_ID,
  QUICK_REPORT_TYPE_ID,
  asSent,
  details,
  fillDetails,
  fillGroup,
  openQuickFormWithLookups,
  setSighting,
  speciesIds,
  unanswered,
  visibleText,
} from "./reportFormSteps.mjs"

/**
 * Pins the browser's time zone, so a typed time has one known UTC value. The zone's offset also
 * tells a converted time from one sent as typed.
 */
const berlin = { timezoneId: "Europe/Berlin" }

/**
 * Expects the form to be open, since it picks Feeding and Calf by name from the lists. It fills
 * the first group only.
 */
async function fillQuickForm(page) {
  await fillDetails(page)
  await setSighting(page, "2026-02-14", "06:45")
  await fillGroup(page, 0, { amount: "3", behaviour: "Feeding", ageGroup: "Calf" })
}

journey(
  "a quick report is sent with exactly its payload, and no draft is kept",
  berlin,
  async ({ page }) => {
    await openQuickFormWithLookups(page)
    await screenshot(page, "quick-form-empty")
    await fillQuickForm(page)
    // A second group left without choices is sent without ageGroup and behaviour.
    await page.getByTestId("append-button").click()
    // nth counts from 0, so this is the second group. The spaces check that " 1 " still arrives as
    // the number 1.
    await page.getByPlaceholder("Enter the number of manatees seen").nth(1).fill(" 1 ")
    await screenshot(page, "quick-form-filled")

    await page.getByTestId("submit-button").click()
    // Home shows this text once the form has closed with nothing saved, so it marks the end of the
    // send and proves that no draft stayed.
    await visibleText(page, "No saved reports").waitFor()

    const ids = await speciesIds()
    const reports = await server.reports()
    assert.equal(reports.length, 1)
    // deepEqual ignores the order of an object's keys, so comparing the key list as an array also
    // pins their order.
    assert.deepEqual(Object.keys(asSent(reports[0])), [
      "reported_by_name",
      "reported_by_email",
      "location_name",
      "sighting_datetime",
      "report_type_id",
      "personnel_id",
      "manatees",
      "description",
    ])
    assert.deepEqual(asSent(reports[0]), {
      reported_by_name: details.name,
      reported_by_email: details.email,
      location_name: details.location,
      // 06:45 in Berlin in February is 05:45 UTC.
      sighting_datetime: "2026-02-14T05:45:00.000Z",
      report_type_id: QUICK_REPORT_TYPE_ID,
      personnel_id: PERSONNEL_ID,
      manatees: [
        { amount: 3, ageGroup: ids.ageGroup.Calf, behaviour: ids.behaviour.Feeding },
        { amount: 1 },
      ],
      description: "",
    })
  },
)

journey(
  "submitting an empty quick form shows what is missing and sends nothing",
  async ({ page }) => {
    await openQuickFormWithLookups(page)
    await page.getByTestId("submit-button").click()
    for (const message of [
      "Name is required",
      "Email is required",
      "Location is required",
      "Latitude is required",
      "Longitude is required",
      "Enter a whole number of manatees",
      unanswered("Behaviour"),
      unanswered("Age group"),
    ]) {
      await page.getByText(message, { exact: true }).waitFor()
    }
    await screenshot(page, "quick-form-validation")
    // Read after the messages have appeared, when the press on Submit has been handled.
    assert.deepEqual(await server.reports(), [])
  },
)

journey("a double click on Submit creates one report", async ({ page }) => {
  await openQuickFormWithLookups(page)
  await fillQuickForm(page)
  // Holds the answer back for 800 ms, so the second and third presses land while the first send is
  // still under way.
  await server.fault({ path: "/api/reports", delayMs: 800 })
  await page.getByTestId("submit-button").dblclick()
  await page.getByTestId("submit-button").filter({ hasText: "Sending…" }).waitFor()
  // force skips Playwright's wait for an enabled button, so the press is tried even while Submit
  // is disabled.
  await page.getByTestId("submit-button").click({ force: true })
  await visibleText(page, "No saved reports").waitFor()
  assert.equal((await server.reports()).length, 1)
})

const NO_ANSWER = "Saved on this device. The server did not answer, so the app will try again."
const BUSY = "Saved on this device. The server is busy just now, so the app will try again."

// Each failure leaves the report unconfirmed: the server may have it, so it is sent again only
// under its key, and home says what happened.
const failures = [
  ["a time-out", () => server.fault({ path: "/api/reports", delayMs: 11_000 }), NO_ANSWER],
  ["a server error", () => server.fault({ path: "/api/reports", status: 500 }), BUSY],
  [
    "a dropped connection",
    // The browser tries a POST again once when its reused connection drops.
    () => server.fault({ path: "/api/reports", drop: true, count: 3 }),
    NO_ANSWER,
  ],
  [
    "the server being down",
    (page) => page.route("**/api/reports", (route) => route.abort("connectionrefused")),
    NO_ANSWER,
  ],
]

for (const [name, arm, notice] of failures) {
  journey(
    `after ${name} the quick report waits on the device, and "Send now" sends it once`,
    { allowConsoleErrors: FAILED_REQUEST },
    async ({ page }) => {
      await openQuickFormWithLookups(page)
      await fillQuickForm(page)
      // Only the row for the server being down uses page; the others set their fault on the
      // server.
      await arm(page)
      await page.getByTestId("submit-button").click()

      // The time-out row delays the answer by 11 s, so the wait is set longer than that.
      await visibleText(page, notice).waitFor({ timeout: 15_000 })
      await page.getByRole("button", { name: /Waiting for the server to confirm/ }).waitFor()
      const stored = await readStoredState(page)
      assert.equal(stored.reportStore.outbox.length, 1)
      assert.equal(stored.reportStore.outbox[0].payload.reported_by_name, details.name)
      // Matches the row's name in the table, so renaming that row would silently drop the picture.
      if (name === "a server error") await screenshot(page, "quick-form-failure-home")

      // Lifts either kind of failure before the resend: the route lives in the browser page, the
      // faults in the server.
      await page.unrouteAll()
      await server.reset()
      await page.getByRole("button", { name: "Send now" }).click()
      await visibleText(page, "Report sent.").waitFor({ timeout: 15_000 })
      await visibleText(page, "No saved reports").waitFor()
      assert.equal((await server.reports()).length, 1)
    },
  )
}

journey(
  "a report the server refuses keeps the quick form, with the server's messages under the fields",
  { allowConsoleErrors: FAILED_REQUEST },
  async ({ page }) => {
    await openQuickFormWithLookups(page)
    await fillQuickForm(page)
    await server.fault({
      path: "/api/reports",
      status: 422,
      body: { errors: [{ field: "location_name", message: "outside the survey area" }] },
    })
    await page.getByTestId("submit-button").click()
    await visibleText(page, "outside the survey area").waitFor()
    // Exact: the screen reader's announcement line holds the same words for a moment.
    await page.getByText("The report was not sent.", { exact: true }).waitFor()
    await page
      .getByText("The server did not accept the report's details.", { exact: true })
      .waitFor()
    // A refusal leaves the typed values in place, so the volunteer can correct them and submit
    // again.
    assert.equal(await page.getByPlaceholder("Enter your name").inputValue(), details.name)
    await screenshot(page, "quick-form-refused")
    assert.deepEqual(await server.reports(), [])
  },
)
