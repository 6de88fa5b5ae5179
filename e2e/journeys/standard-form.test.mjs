/*
 * Drives the standard report form in a browser page against the test server, from an empty form to
 * a report that is sent, refused, saved or left waiting. Each journey opens the form itself, and
 * those that need a full report call fillStandardForm, which finds its pickers by their unused
 * label and so needs a form not yet answered. Results are read from the screen, the server's
 * reports and the page's stored state. Server faults are set once the form is filled, just before
 * Submit, so the filling meets a server that answers normally.
 */
import assert from "node:assert/strict"

import { journey, readStoredState, screenshot, server, waitForStoredState } from "../harness.mjs"

import {
  FAILED_REQUEST,
  STANDARD_REPORT_TYPE_ID,
  answer,
  details,
  fillDetails,
  fillGroup,
  menuItem,
  openForm,
  optionIds,
  picker,
  question,
  unanswered,
  setSighting,
  visibleText,
} from "./reportFormSteps.mjs"

const SOME = "Choose all that apply"
const FOOTPRINT = "Describe the manatee footprint?"

async function openStandardForm(page) {
  await openForm(page, "Standard Report")
  await question(page, FOOTPRINT).waitFor()
}

/**
 * Uses all seven answer pickers, in screen order; four of them end with choices. A used picker
 * no longer reads "Choose all that apply" (an emptied one reads "None of these"), so the next
 * one still unused is always the first that does.
 */
async function answerEveryQuestion(page) {
  await answer(page, SOME, ["Mud plume"])
  // Pressing the same item twice ticks and unticks it, so this picker closes with no choice yet
  // counts as used. The same goes for "Partly cleared" and "Nothing found" below, which is why
  // none of the three is among the expected answers.
  await answer(page, SOME, ["Patchy", "Patchy"])
  await answer(page, SOME, ["Lagoon"])
  await answer(page, SOME, ["Partly cleared", "Partly cleared"])
  await answer(page, SOME, ["Sea turtles", "Dolphins"])
  await answer(page, SOME, ["Fishing net"])
  await answer(page, SOME, ["Nothing found", "Nothing found"])
}

/**
 * Call it once, on a freshly opened form: a picker already used has lost the label
 * answerEveryQuestion goes by, so the choices after it would be looked for in the wrong question.
 */
async function fillStandardForm(page) {
  await fillDetails(page)
  await fillGroup(page, 0, { amount: "2", behaviour: "Resting", ageGroup: "Adult" })
  await answerEveryQuestion(page)
}

/**
 * Visible rows only: one still in the page but hidden would upset the count of exactly one after
 * the second save.
 */
const draftRows = (page) => page.getByText(/^Report Saved: /).filter({ visible: true })

journey(
  "a standard report sends the answers of several pickers in the answer order",
  async ({ page }) => {
    await openStandardForm(page)
    await screenshot(page, "standard-form-empty")
    await fillStandardForm(page)
    await screenshot(page, "standard-form-filled")
    await page.getByTestId("submit-button").click()
    await visibleText(page, "No saved reports").waitFor()

    const ids = await optionIds()
    const [report] = await server.reports()
    assert.equal(report.report_type_id, STANDARD_REPORT_TYPE_ID)
    // The choices were pressed as Mud plume, Lagoon, Sea turtles, Dolphins, Fishing net. deepEqual
    // compares place by place, so a list sent in pressing order fails here.
    assert.deepEqual(report.answers, [
      ids.Lagoon,
      ids["Mud plume"],
      ids["Fishing net"],
      ids["Sea turtles"],
      ids.Dolphins,
    ])
  },
)

journey("submitting an empty standard form names every unused picker", async ({ page }) => {
  await openStandardForm(page)
  await page.getByTestId("submit-button").click()
  for (const message of [
    unanswered("Manatee footprint"),
    unanswered("Other species"),
    unanswered("Items found"),
  ]) {
    await page.getByText(message, { exact: true }).waitFor()
  }
  await screenshot(page, "standard-form-validation")
  // Read after the messages show, so the press on Submit has been dealt with before the server is
  // found empty.
  assert.deepEqual(await server.reports(), [])
})

journey(
  "a standard draft survives a reload, reopens with all its values and is saved in its place",
  async ({ page }) => {
    await openStandardForm(page)
    await fillStandardForm(page)
    // A fixed sighting time gives texts that can be checked word for word: 2026-02-14 reads "14
    // Feb 2026" in the draft's row and "Sat, 14 February 2026" in the date field.
    await setSighting(page, "2026-02-14", "06:45")
    await page.getByText("Save and Return").click()
    await draftRows(page).first().waitFor()

    // The reload drops what the page held in memory, so the row and the values checked below must
    // come from storage.
    await page.reload()
    await draftRows(page).first().waitFor()
    const stored = await readStoredState(page)
    const [draft] = stored.reportStore.reports
    // The row says what the draft is about, as the volunteer typed it.
    await visibleText(
      page,
      `Standard report · ${details.location} · 2 manatees · 14 Feb 2026`,
    ).click()

    await page.getByPlaceholder("Enter your name").waitFor()
    assert.equal(await page.getByPlaceholder("Enter your name").inputValue(), details.name)
    assert.equal(await page.getByPlaceholder("Enter email address").inputValue(), details.email)
    assert.equal(await page.getByLabel("Please enter your latitude").inputValue(), details.latitude)
    assert.equal(
      await page.getByLabel("Please enter your longitude").inputValue(),
      details.longitude,
    )
    assert.equal(await page.getByPlaceholder("Enter a date").inputValue(), "Sat, 14 February 2026")
    for (const text of ["Resting", "Adult", "Mud plume", "Lagoon", "Fishing net"]) {
      await page.getByText(text, { exact: true }).first().waitFor()
    }

    await page.getByPlaceholder("Enter sighting location").fill("South reef")
    await page.getByText("Save and Return").click()
    await draftRows(page).first().waitFor()
    // One row, not two: saving a reopened draft replaces it instead of adding a copy. The stored
    // id below confirms it, and the raw answers must come through a change of place untouched.
    assert.equal(await draftRows(page).count(), 1)
    // The store is written to storage shortly after each change.
    const again = (
      await waitForStoredState(page, (state) =>
        state.reportStore.reports.some((stored) => stored.location_name === "South reef"),
      )
    ).reportStore.reports
    assert.equal(again.length, 1)
    assert.equal(again[0].id, draft.id)
    assert.equal(again[0].location_name, "South reef")
    assert.equal(again[0].location_latitude, details.latitude)
    assert.deepEqual(again[0].answersRaw, draft.answersRaw)
  },
)

/**
 * NO_ANSWER is expected when no reply reaches the app in time or at all, BUSY when the server does
 * reply, with a 500.
 */
const NO_ANSWER = "Saved on this device. The server did not answer, so the app will try again."
const BUSY = "Saved on this device. The server is busy just now, so the app will try again."

// Each failure leaves the report unconfirmed: the server may have it, so it is sent again only
// under its key, and home says what happened.
const failures = [
  ["a time-out", () => server.fault({ path: "/api/reports", delayMs: 11_000 }), NO_ANSWER],
  ["a server error", () => server.fault({ path: "/api/reports", status: 500 }), BUSY],
  [
    "a dropped connection",
    () =>
      // The browser tries a POST again once when its reused connection drops.
      server.fault({ path: "/api/reports", drop: true, count: 3 }),
    NO_ANSWER,
  ],
  [
    "the server being down",
    (page) =>
      page.route(
        (url) => url.pathname.endsWith("/api/reports"),
        (route) => route.abort("connectionrefused"),
      ),
    NO_ANSWER,
  ],
]

for (const [name, arm, notice] of failures) {
  journey(
    `after ${name} the standard report waits on the device and home says so once`,
    { allowConsoleErrors: FAILED_REQUEST },
    async ({ page }) => {
      await openStandardForm(page)
      await fillStandardForm(page)
      // The server faults ignore the page passed here; only the "server being down" case uses it,
      // to abort the request inside the browser.
      await arm(page)
      await page.getByTestId("submit-button").click()

      const queued = notice
      // The longest case holds the answer back for 11 seconds, so 15 leaves about 4 to spare. A
      // shorter wait could fail before the app has given up.
      await visibleText(page, queued).waitFor({ timeout: 15_000 })
      await page.getByRole("button", { name: /Waiting for the server to confirm/ }).waitFor()
      if (name === "a server error") await screenshot(page, "standard-form-failure-home")
      await page.getByLabel("Dismiss notice").filter({ visible: true }).click()
      // Waiting for the first match to be detached ends only when nothing in the page holds the
      // text, hidden copies included.
      await page.getByText(queued).first().waitFor({ state: "detached" })
    },
  )
}

journey(
  "offline after one successful visit, the standard form still offers the stored lists",
  { allowConsoleErrors: [...FAILED_REQUEST, /^Error (Question Options|species)/] },
  async ({ page, context }) => {
    await openStandardForm(page)
    await picker(page, "Select a manatee behaviour").click()
    // An item on show proves the list has arrived before the network goes. Cancel then leaves the
    // picker unused, so its label can be looked for again.
    await menuItem(page, "Feeding").waitFor()
    await page.getByRole("button", { name: "Cancel" }).click()
    await page.goBack()

    await context.setOffline(true)
    // Opened by a click inside the page already loaded, since loading the app anew would need the
    // network.
    await page.getByText("Standard Report", { exact: true }).first().click()
    await question(page, FOOTPRINT).waitFor()
    await answer(page, SOME, ["Mud plume"])
    await picker(page, "Select a manatee behaviour").click()
    await menuItem(page, "Travelling").waitFor()
    await page.getByRole("button", { name: "Cancel" }).click()
  },
)

journey("a double click on Submit of the standard form creates one report", async ({ page }) => {
  await openStandardForm(page)
  await fillStandardForm(page)
  // Holds the first answer back for 800 ms, so the second click lands while the first request is
  // still open. With an instant answer the form might be gone before a second report could be
  // tried.
  await server.fault({ path: "/api/reports", delayMs: 800 })
  await page.getByTestId("submit-button").dblclick()
  await visibleText(page, "No saved reports").waitFor()
  assert.equal((await server.reports()).length, 1)
})
