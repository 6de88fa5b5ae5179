// Steps shared by the report form journeys: opening a form, filling it in, using its pickers.
import { createRequire } from "node:module"

import { openApp, server } from "../harness.mjs"

const require = createRequire(import.meta.url)
const serverIds = require("../../app/services/api/serverIds.json")
const reportFixtures = require("../../app/services/api/reportFixtures.json")

export const QUICK_REPORT_TYPE_ID = serverIds.quickReportTypeId
export const STANDARD_REPORT_TYPE_ID = serverIds.standardReportTypeId
export const PERSONNEL_ID = serverIds.personnelId

const quick = { report_type_id: QUICK_REPORT_TYPE_ID, personnel_id: PERSONNEL_ID }

/** A saved quick draft as the app stores it; `changes` set what a journey is about. */
export const draftFixture = (changes = {}) => ({ ...reportFixtures.draft, ...quick, ...changes })

/** A quick report the server accepts, as the app sends it; `changes` set what a journey is about. */
export const payloadFixture = (changes = {}) => ({
  ...reportFixtures.payload,
  ...quick,
  ...changes,
})

/** What the browser logs when a request fails or the API is out of reach. */
export const FAILED_REQUEST = [/Failed to load resource/, /net::ERR_/]

// The fixture draft's reporter, typed into a form; the place is one that holds a comma.
export const details = {
  name: reportFixtures.draft.reported_by_name,
  email: reportFixtures.draft.reported_by_email,
  location: "North lagoon, by the jetty",
  latitude: reportFixtures.draft.location_latitude,
  longitude: reportFixtures.draft.location_longitude,
}

/** Opens the app and presses one of the two report rows of the home screen. */
export async function openForm(page, rowText, options = {}) {
  await openApp(page, { waitForText: rowText, ...options })
  await page.getByText(rowText, { exact: true }).first().click()
  await page.getByText(rowText, { exact: true }).last().waitFor()
}

/** Opens the quick form, which fetches its lookup lists itself, and waits until they are there. */
export async function openQuickFormWithLookups(page, options = {}) {
  await openForm(page, "Quick Report", options)
  await menuLoaded(page, "Select a manatee behaviour", "Feeding")
}

/** Waits until the picker with `prompt` offers `item`, then closes it again. */
async function menuLoaded(page, prompt, item) {
  await picker(page, prompt).click()
  await menuItem(page, item).waitFor()
  await page.getByRole("button", { name: "Cancel" }).click()
  await menuItem(page, item).waitFor({ state: "detached" })
}

/** An item of the open picker: a radio button when one choice is allowed, else a checkbox. */
export const menuItem = (page, name) =>
  page
    .getByRole("dialog")
    .getByRole("radio", { name, exact: true })
    .or(page.getByRole("dialog").getByRole("checkbox", { name, exact: true }))

/** The `index`-th picker whose opening control shows exactly `text`. */
export const picker = (page, text, index = 0) =>
  page
    .getByRole("button")
    .filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`) })
    .nth(index)

/** The picker named by its question, with or without a choice shown after the name. */
export const question = (page, label) =>
  page.getByRole("button", {
    name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(: |, |$)`),
  })

/** What a picker says under it when it was never answered. */
export const unanswered = (field) => `${field}: choose an answer, or “None of these”`

/** Sets the sighting date and time through their pickers. */
export async function setSighting(page, date, time) {
  await page.getByLabel("Choose sighting date", { exact: true }).click()
  await page.getByLabel("Date", { exact: true }).fill(date)
  await page.getByRole("button", { name: "OK", exact: true }).click()
  await page.getByLabel("Date", { exact: true }).waitFor({ state: "detached" })
  await page.getByLabel("Choose sighting time", { exact: true }).click()
  await page.getByLabel("Time", { exact: true }).fill(time)
  await page.getByRole("button", { name: "OK", exact: true }).click()
  await page.getByLabel("Time", { exact: true }).waitFor({ state: "detached" })
}

export async function fillDetails(page, values = details) {
  await page.getByPlaceholder("Enter your name").fill(values.name)
  await page.getByPlaceholder("Enter email address").fill(values.email)
  await page.getByPlaceholder("Enter sighting location").fill(values.location)
  await page.getByLabel("Please enter your latitude").fill(values.latitude)
  await page.getByLabel("Please enter your longitude").fill(values.longitude)
}

/** Fills group `index`: its amount and one behaviour and one age group. */
export async function fillGroup(page, index, { amount, behaviour, ageGroup }) {
  await page.getByPlaceholder("Enter the number of manatees seen").nth(index).fill(amount)
  if (behaviour) {
    await picker(page, "Select a manatee behaviour").click()
    await menuItem(page, behaviour).click()
    await menuItem(page, behaviour).waitFor({ state: "detached" })
  }
  if (ageGroup) {
    await picker(page, "Select a manatee age group").click()
    await menuItem(page, ageGroup).click()
    await menuItem(page, ageGroup).waitFor({ state: "detached" })
  }
}

/**
 * Uses a multi-choice answer picker: opens the one whose toggle shows `prompt` (the `index`-th of
 * those), presses each item (an item pressed twice is chosen and then unchosen) and confirms.
 */
export async function answer(page, prompt, items, index = 0) {
  await picker(page, prompt, index).click()
  for (const item of items) await menuItem(page, item).click()
  await page.getByRole("button", { name: "Confirm" }).click()
  await page.getByRole("button", { name: "Confirm" }).waitFor({ state: "detached" })
}

/** The ids of the server's answer options, by title. */
export async function optionIds() {
  const options = await server.get("/question_options")
  return Object.fromEntries(options.map((option) => [option.title, option.id]))
}

/** The ids of the server's behaviours and age groups, by name. */
export async function speciesIds() {
  const [conditions, ageGroups] = await Promise.all([
    server.get("/species_conditions"),
    server.get("/species_age_groups"),
  ])
  return {
    behaviour: Object.fromEntries(conditions.map((record) => [record.name, record.id])),
    ageGroup: Object.fromEntries(ageGroups.map((record) => [record.name, record.id])),
  }
}

/** A report as the server stored it, without the id it gave it. */
export function asSent(report) {
  const { id: _id, ...sent } = report
  return sent
}

/** A text as the user sees it: screens left behind in the stack stay in the page, hidden. */
export const visibleText = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first()
