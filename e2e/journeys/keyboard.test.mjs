import assert from "node:assert/strict"

import { journey, openApp, screenshot, server } from "../harness.mjs"

import { menuItem, openForm } from "./reportFormSteps.mjs"

/** What has the keyboard focus: its role, its name and whether a ring is drawn round it. */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement
    if (!element || element === document.body) return { role: "", name: "", ring: false }
    const drawsRing = (node) => {
      const style = getComputedStyle(node)
      return (
        (style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== "none"
      )
    }
    // A text field's box draws the ring for the text inside it, over its own border.
    const isText = element.tagName === "INPUT" || element.tagName === "TEXTAREA"
    const ring = drawsRing(element) || (isText && drawsRing(element.parentElement))
    const name =
      element.getAttribute("aria-label") ?? (element.textContent ?? "").replace(/\s+/g, " ").trim()
    return { role: element.getAttribute("role") ?? element.tagName.toLowerCase(), name, ring }
  })
}

/** Presses Tab until the focus lands on `name` (a text or pattern), and returns what it passed. */
async function tabTo(page, name, limit = 40) {
  const passed = []
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press("Tab")
    const now = await focused(page)
    passed.push(now)
    if (typeof name === "string" ? now.name === name : name.test(now.name)) return passed
  }
  throw new Error(`Tab never reached ${name}; it passed ${passed.map((f) => f.name).join(" | ")}`)
}

/** Waits until the keyboard focus is on the element of `role` named `name`. */
async function focusOn(page, role, name) {
  await page.waitForFunction(
    ([role, name]) =>
      document.activeElement?.getAttribute("role") === role &&
      document.activeElement.getAttribute("aria-label") === name,
    [role, name],
  )
}

/**
 * Waits until the keyboard focus is inside the open dialog named `name`: an opening picker takes
 * it once it has faded in, and a Tab pressed before then still walks the form behind it.
 */
async function focusInDialog(page, name) {
  await page.waitForFunction(
    (name) =>
      document.activeElement?.closest('[role="dialog"]')?.getAttribute("aria-label") === name,
    name,
  )
}

const draft = {
  id: "5c0f6f61-6c1b-4d43-9a6e-6f3b7e8e2a11",
  reported_by_name: "Ana Reyes",
  reported_by_email: "ana@example.org",
  sighting_datetime: "2026-03-01T14:30:00.000Z",
  report_type_id: "",
  manatees: [],
  saved_date: Date.parse("2026-03-01T15:00:00Z"),
}

journey(
  "the home screen is walked with Tab in reading order, every stop visibly focused",
  async ({ page }) => {
    await openApp(page, {
      storage: { "root-v1": { reportStore: { reports: [draft] } } },
      waitForText: "Draft Reports",
    })

    const passed = await tabTo(page, "Blog")
    assert.deepEqual(
      passed.map(({ role, name }) => `${role}: ${name}`),
      [
        "button: Standard Report",
        "button: Quick Report",
        `button: ${passed[2].name}`,
        `button: ${passed[3].name}`,
        "tab: Home",
        "tab: Community",
        "tab: Blog",
      ],
    )
    // A draft with no type, place or count is named by the day of its sighting and its saved date.
    assert.match(passed[2].name, /^1 Mar 2026 ?Report Saved: /)
    assert.match(passed[3].name, /^Delete draft saved /)
    for (const stop of passed) assert.ok(stop.ring, `no focus ring on ${stop.name}`)
    await screenshot(page, "keyboard-home-tab-focused")

    // The tabs say which one is selected; Enter on a tab opens it.
    await page.getByRole("tab", { name: "Home", selected: true }).waitFor()
    await page.keyboard.press("Enter")
    await page.getByRole("heading", { name: "Tavelo Blog", level: 1 }).waitFor()
    await page.getByRole("tab", { name: "Blog", selected: true }).waitFor()
    assert.equal(await page.getByRole("tab", { selected: true }).count(), 1)
  },
)

journey("Space deletes a draft from its trash button, Enter opens a form", async ({ page }) => {
  await openApp(page, {
    storage: { "root-v1": { reportStore: { reports: [draft] } } },
    waitForText: "Draft Reports",
  })
  await tabTo(page, /^Delete draft saved /)
  await page.keyboard.press("Space")
  await page.getByText("No saved reports").waitFor()

  await page.keyboard.press("Shift+Tab")
  await tabTo(page, "Quick Report", 10)
  await page.keyboard.press("Enter")
  await page.getByRole("heading", { name: "Quick Report" }).waitFor()
})

journey(
  "the quick form is filled in and sent from the keyboard alone",
  { timeout: 90_000 },
  async ({ page }) => {
    await openForm(page, "Quick Report")
    await page.getByRole("heading", { name: "Quick Report" }).waitFor()
    // The form opens with the keyboard on its first field.
    await page.waitForFunction(() => document.activeElement?.getAttribute("aria-label") === "Name")

    // Fields in reading order, each named by its label; the date and time boxes, which only
    // their icons change, are passed over.
    const order = await tabTo(page, "Submit", 30)
    assert.deepEqual(
      order.map((stop) => stop.name),
      [
        "Email",
        "Remember my name and e-mail on this device",
        "Choose sighting date",
        "Choose sighting time",
        "Location",
        "Please enter your latitude",
        "Please enter your longitude",
        "Use my location",
        "Remove manatee group 1",
        "Number of manatees observed",
        "Describe the behaviour of the manatee(s)?, Select a manatee behaviour",
        "What age were the manatee(s)?, Select a manatee age group",
        "Add more manatees",
        "Notes",
        "Save and Return",
        "Submit",
      ],
    )
    for (const stop of order) assert.ok(stop.ring, `no focus ring on ${stop.name}`)

    // Space on Submit with nothing filled in: the focus moves to the first field in error, which
    // is marked invalid and points at its message.
    await page.keyboard.press("Space")
    await page.getByText("Name is required").waitFor()
    assert.equal((await focused(page)).name, "Name")
    const nameField = page.getByLabel("Name", { exact: true })
    assert.equal(await nameField.getAttribute("aria-invalid"), "true")
    const describedBy = await nameField.getAttribute("aria-describedby")
    assert.ok(describedBy, "the name field points at its message")
    assert.equal(
      await page.evaluate((id) => document.getElementById(id)?.textContent, describedBy),
      "Name is required",
    )

    await page.keyboard.type("Ana Reyes")
    await page.keyboard.press("Tab")
    await page.keyboard.type("ana@example.org")

    // The date picker: Enter opens it with the focus in its input; Tab leads on to "OK".
    await tabTo(page, "Choose sighting date", 5)
    await page.keyboard.press("Enter")
    const dateInput = page.getByLabel("Date", { exact: true })
    await dateInput.waitFor()
    assert.equal(await dateInput.evaluate((input) => input === document.activeElement), true)
    await dateInput.fill("2026-03-01")
    // Tab first walks the day, month and year of the date input.
    await tabTo(page, "OK", 8)
    await page.keyboard.press("Enter")
    await dateInput.waitFor({ state: "detached" })
    assert.equal(await page.getByPlaceholder("Enter a date").inputValue(), "Sun, 1 March 2026")
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("aria-label") === "Choose sighting date",
    )

    await tabTo(page, "Location", 10)
    await page.keyboard.type("Placencia Lagoon")
    await page.keyboard.press("Tab")
    await page.keyboard.type("16.51")
    await page.keyboard.press("Tab")
    await page.keyboard.type("-88.37")
    await tabTo(page, "Number of manatees observed", 5)
    await page.keyboard.type("2")

    // Submitting again leads to the first picker still empty. Enter opens it, Tab reaches an item,
    // Space chooses it and closes it.
    await page.getByRole("button", { name: "Submit" }).focus()
    await page.keyboard.press("Enter")
    await page.waitForFunction(() =>
      document.activeElement
        ?.getAttribute("aria-label")
        ?.startsWith("Describe the behaviour of the manatee(s)?"),
    )
    await page.keyboard.press("Enter")
    await menuItem(page, "Feeding").waitFor()
    await page
      .getByRole("button", {
        name: "Describe the behaviour of the manatee(s)?, Select a manatee behaviour",
        exact: true,
        expanded: true,
      })
      .waitFor()
    await focusInDialog(page, "Select a manatee behaviour")
    await tabTo(page, "Feeding", 15)
    assert.equal(await menuItem(page, "Feeding").getAttribute("aria-checked"), "false")
    await page.keyboard.press("Space")
    await menuItem(page, "Feeding").waitFor({ state: "detached" })
    await page
      .getByRole("button", { name: "Describe the behaviour of the manatee(s)?: Feeding" })
      .waitFor()
    // The focus comes back to the control that opened the list.
    await focusOn(page, "button", "Describe the behaviour of the manatee(s)?: Feeding")

    await page
      .getByRole("button", {
        name: "What age were the manatee(s)?, Select a manatee age group",
        exact: true,
      })
      .focus()
    await page.keyboard.press("Enter")
    await focusInDialog(page, "Select a manatee age group")
    await tabTo(page, "Adult", 15)
    await page.keyboard.press("Space")
    // The control names the choice at once, while the list is still fading out and holding the
    // focus: Submit is reached once the list has gone and the focus is back.
    await menuItem(page, "Adult").waitFor({ state: "detached" })
    await focusOn(page, "button", "What age were the manatee(s)?: Adult")

    await page.getByRole("button", { name: "Submit" }).focus()
    await page.keyboard.press("Enter")
    await page.getByRole("heading", { name: "Welcome", level: 1 }).waitFor()
    await page.getByRole("heading", { name: "Draft Reports", level: 2 }).waitFor()
    const [report] = await server.reports()
    assert.equal(report.reported_by_name, "Ana Reyes")
    assert.equal(report.manatees[0].amount, 2)
  },
)
