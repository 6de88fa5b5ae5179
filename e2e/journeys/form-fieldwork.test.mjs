/*
 * Takes the quick form through what a volunteer meets in the field: a first report from a fresh
 * install, the device's position granted or refused, wrong values, lookup lists that fail to load,
 * and notes kept in a draft. The journeys fill the form through the shared step helpers, then
 * check the fields, the messages and, where a report is sent or must not be, what the server
 * holds. Permissions and server faults are set before the form opens, because the form fetches its
 * lists on opening.
 */
import assert from "node:assert/strict"

import { journey, screenshot, server } from "../harness.mjs"

import {
  details,
  fillDetails,
  fillGroup,
  openForm,
  openQuickFormWithLookups,
  picker,
  visibleText,
} from "./reportFormSteps.mjs"

/**
 * Seven decimals in the latitude show the rounding to six: 16.5123456 becomes 16.512346. The
 * longitude has four and stays -88.3712, without added zeros. The accuracy of 12 comes back in the
 * message as ±12 m.
 */
const placencia = { latitude: 16.5123456, longitude: -88.3712, accuracy: 12 }

/**
 * Browser context options that make the page see a touch phone with Safari's user agent, which the
 * keyboard check in the location journey depends on.
 */
const iPhone = {
  isMobile: true,
  hasTouch: true,
  userAgent:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1",
}

journey(
  "a fresh install sends a quick report without opening the standard form",
  async ({ page }) => {
    // openQuickFormWithLookups opens only the quick form, which fetches its own lists.
    await openQuickFormWithLookups(page)
    await fillDetails(page)
    await fillGroup(page, 0, { amount: "3", behaviour: "Feeding", ageGroup: "Calf" })
    await page.getByTestId("submit-button").click()
    // The empty list shows that home is back and holds no unsent report, so the server can be
    // asked now.
    await visibleText(page, "No saved reports").waitFor()
    const reports = await server.reports()
    assert.equal(reports.length, 1)
    // The amount was typed as the text "3" and has to arrive as a number, since strictEqual would
    // refuse the string.
    assert.equal(reports[0].manatees[0].amount, 3)
  },
)

journey(
  "Use my location fills the coordinates from the browser and says how exact they are",
  { contextOptions: iPhone },
  async ({ page, context }) => {
    await context.grantPermissions(["geolocation"])
    await context.setGeolocation(placencia)
    await openQuickFormWithLookups(page)

    // A phone browser gets the text keyboard, whose number row has a minus sign and a point.
    for (const label of ["Please enter your latitude", "Please enter your longitude"]) {
      const field = page.getByLabel(label)
      assert.equal(await field.getAttribute("inputmode"), "text")
      assert.equal(await field.getAttribute("type"), "text")
    }

    await page.getByRole("button", { name: "Use my location" }).click()
    // The time depends on when the journey runs, so only its shape is checked.
    await page.getByText(/^Location found: ±12 m at \d\d:\d\d$/).waitFor()
    assert.equal(await page.getByLabel("Please enter your latitude").inputValue(), "16.512346")
    assert.equal(await page.getByLabel("Please enter your longitude").inputValue(), "-88.3712")
    await screenshot(page, "quick-form-location-found")
  },
)

// No permission is granted here, so the browser turns the request down.
journey("a refused location permission says so and leaves the fields", async ({ page }) => {
  await openQuickFormWithLookups(page)
  await page.getByLabel("Please enter your latitude").fill("16.5")
  await page.getByRole("button", { name: "Use my location" }).click()
  await page.getByText(/^Location permission was refused\./).waitFor()
  // A refusal must neither clear the latitude typed by hand nor fill in the longitude.
  assert.equal(await page.getByLabel("Please enter your latitude").inputValue(), "16.5")
  assert.equal(await page.getByLabel("Please enter your longitude").inputValue(), "")
  await page.getByRole("button", { name: "Use my location" }).scrollIntoViewIfNeeded()
  await screenshot(page, "quick-form-location-refused")
})

journey("wrong values get the new messages and nothing is sent", async ({ page }) => {
  await openQuickFormWithLookups(page)
  // Three spaces are not an empty string, so this passes only if the form treats a blank name as
  // missing. The other details stay valid.
  await fillDetails(page, { ...details, name: "   " })
  await fillGroup(page, 0, { amount: "2.5", behaviour: "Feeding", ageGroup: "Calf" })
  await page.getByLabel("Choose sighting date", { exact: true }).click()
  // Far enough ahead to stay in the future whenever the journey runs.
  await page.getByLabel("Date", { exact: true }).fill("2099-01-01")
  await page.getByRole("button", { name: "OK", exact: true }).click()

  await page.getByTestId("submit-button").click()
  for (const message of [
    "Name is required",
    "Enter a whole number of manatees",
    "The sighting cannot be later than now",
  ]) {
    // One press of the button has to bring up all three messages together, not just the first.
    await page.getByText(message, { exact: true }).waitFor()
  }
  // One character over the limit of 100. The message has to appear without another press of the
  // submit button.
  await page.getByPlaceholder("Enter your name").fill("x".repeat(101))
  await page.getByText("Use at most 100 characters", { exact: true }).waitFor()
  await screenshot(page, "quick-form-new-messages")
  assert.deepEqual(await server.reports(), [])
})

journey(
  "a failed lookup fetch says so where the pickers are, and Try again loads them",
  {
    allowConsoleErrors: [/Failed to load resource/, /^Error species/],
  },
  async ({ page }) => {
    // Two lists asked for ahead once home is drawn, and the same two when the form opens.
    await server.fault({ path: "/api/species_*", status: 503, count: 4 })
    // Opened with the plain helper, because the lists cannot arrive while the faults last.
    await openForm(page, "Quick Report")
    await page.getByText("The behaviour and age group lists could not be loaded.").waitFor()
    await page
      .getByText("The behaviour and age group lists could not be loaded.")
      .scrollIntoViewIfNeeded()
    await screenshot(page, "quick-form-lookups-failed")
    // The four faults are used up by now, two at home and two in the form, so this fetch gets the
    // real lists.
    await page.getByRole("button", { name: "Try again" }).click()
    await picker(page, "Select a manatee behaviour").click()
    await page.getByRole("dialog").getByText("Feeding", { exact: true }).waitFor()
  },
)

journey(
  "notes are kept in a draft the home screen tells apart, and reach the server's description",
  async ({ page }) => {
    await openQuickFormWithLookups(page)
    await fillDetails(page)
    await fillGroup(page, 0, { amount: "3", behaviour: "Feeding", ageGroup: "Calf" })
    await page.getByLabel("Notes", { exact: true }).fill("Two adults, one calf by the jetty")
    await page.getByRole("checkbox", { name: "Remember my name and e-mail on this device" }).click()
    await page.getByLabel("Notes", { exact: true }).scrollIntoViewIfNeeded()
    await screenshot(page, "quick-form-notes")
    await page.getByRole("button", { name: "Save and Return" }).click()

    // The row's name starts with the draft's summary, so the pattern matches only the fixed words
    // after it.
    const row = page.getByRole("button", { name: / Report Saved: / })
    // A string given to getByText matches part of the text, so whatever follows the count in the
    // summary does not matter here. The 3 comes from the amount of the single group.
    await row.getByText(`Quick report · ${details.location} · 3 manatees`).waitFor()
    await screenshot(page, "home-draft-summary")
    await row.click()
    assert.equal(
      await page.getByLabel("Notes", { exact: true }).inputValue(),
      "Two adults, one calf by the jetty",
    )
    await page.getByTestId("submit-button").click()
    // The Welcome heading belongs to home, so the form has closed before the server is asked for
    // its reports.
    await page.getByRole("heading", { name: "Welcome" }).waitFor()
    const [report] = await server.reports()
    assert.equal(report.description, "Two adults, one calf by the jetty")

    // The name and e-mail address were remembered: a new report starts with them.
    await page.getByText("Quick Report", { exact: true }).first().click()
    // The words Quick Report are also on the home screen, so the heading is what tells that the
    // form is open.
    await page.getByRole("heading", { name: "Quick Report" }).waitFor()
    assert.equal(await page.getByPlaceholder("Enter your name").inputValue(), details.name)
    assert.equal(await page.getByPlaceholder("Enter email address").inputValue(), details.email)
  },
)
