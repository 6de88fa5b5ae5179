import assert from "node:assert/strict"

import { journey, screenshot } from "../harness.mjs"

import { menuItem, openForm, picker } from "./reportFormSteps.mjs"

const BEHAVIOUR_PROMPT = "Select a manatee behaviour"

async function openStandardForm(page) {
  await openForm(page, "Standard Report")
  // The pickers' lists are fetched ahead once home is up, or as the form opens.
  await page.getByText(BEHAVIOUR_PROMPT).first().waitFor()
}

// The read-only fields beside the pickers, found by their placeholders.
const dateField = (page) => page.getByPlaceholder("Enter a date").inputValue()
const timeField = (page) => page.getByPlaceholder("Enter a time").inputValue()

journey("the behaviour picker opens, chooses one behaviour and cancels", async ({ page }) => {
  await openStandardForm(page)
  const toggle = picker(page, BEHAVIOUR_PROMPT)

  await toggle.click()
  await menuItem(page, "Resting").waitFor()
  // No search box for the manatee pickers, and the kit's font instead of the picker's own.
  assert.equal(await page.getByPlaceholder("Search...").count(), 0)
  assert.match(
    await menuItem(page, "Resting")
      .getByText("Resting", { exact: true })
      .evaluate((label) => getComputedStyle(label).fontFamily),
    /spaceGrotesk/,
  )
  await screenshot(page, "form-pickers-behaviour-open")

  await menuItem(page, "Resting").click()
  await menuItem(page, "Resting").waitFor({ state: "detached" })
  await picker(page, "Resting").waitFor()

  // Cancel closes the dialog and keeps the choice as it was.
  await picker(page, "Resting").click()
  await menuItem(page, "Feeding").waitFor()
  await page.getByRole("button", { name: "Cancel" }).click()
  await menuItem(page, "Feeding").waitFor({ state: "detached" })
  await picker(page, "Resting").waitFor()
})

journey(
  "the date and time pickers open as a dialog, set the field and cancel",
  async ({ page }) => {
    await openStandardForm(page)

    await page.getByLabel("Choose sighting date", { exact: true }).click()
    const dateInput = page.getByLabel("Date", { exact: true })
    await dateInput.waitFor()
    await screenshot(page, "form-pickers-date-open")
    await dateInput.fill("2026-02-14")
    await page.getByRole("button", { name: "OK", exact: true }).click()
    await dateInput.waitFor({ state: "detached" })
    assert.equal(await dateField(page), "Sat, 14 February 2026")

    // Cancel leaves the time as it was.
    const timeBefore = await timeField(page)
    await page.getByLabel("Choose sighting time", { exact: true }).click()
    const timeInput = page.getByLabel("Time", { exact: true })
    await timeInput.fill("06:45")
    await page.getByRole("button", { name: "Cancel", exact: true }).click()
    await timeInput.waitFor({ state: "detached" })
    assert.equal(await timeField(page), timeBefore)

    // OK sets the time, and the day picked before is kept. (Enter would go to the browser's
    // own clock popup, which the dialog opens over the input.)
    await page.getByLabel("Choose sighting time", { exact: true }).click()
    await timeInput.fill("06:45")
    await page.getByRole("button", { name: "OK", exact: true }).click()
    await timeInput.waitFor({ state: "detached" })
    assert.equal(await timeField(page), "6:45 AM")
    assert.equal(await dateField(page), "Sat, 14 February 2026")
  },
)
