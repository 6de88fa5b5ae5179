// A draft is never lost: full storage, two tabs, damaged stored state, leaving a form, deleting.
import assert from "node:assert/strict"

import { goBack, journey, openApp, readRecords, readStoredState, screenshot } from "../harness.mjs"

import { QUICK_REPORT_TYPE_ID, openForm, visibleText } from "./reportFormSteps.mjs"

const OUT_OF_SPACE = "This device is out of storage space. Your report is not saved yet."

/** The names of the drafts in the stored state, in order. */
async function storedNames(page) {
  // With no state stored yet the result is an empty list, so callers can compare it with []
  // directly.
  const state = await readStoredState(page)
  return (state?.reportStore?.reports ?? []).map((report) => report.reported_by_name)
}

/**
 * Saving happens some time after the press, so this polls for about four seconds (40 tries, 100 ms
 * apart). The comparison includes the order of the names. The closing assertion reads once more,
 * and if it fails its message shows both lists.
 */
async function waitForStoredNames(page, names) {
  for (let attempt = 0; attempt < 40; attempt++) {
    const stored = await storedNames(page)
    if (JSON.stringify(stored) === JSON.stringify(names)) return
    await page.waitForTimeout(100)
  }
  assert.deepEqual(await storedNames(page), names)
}

// A full device, as the page sees it: every record written to the app's database fails as a
// browser's does past its quota. Headless Chromium's quota cannot be filled in a journey's time.
function fullDeviceSwitch() {
  // The function runs inside the page as an init script, so it can use nothing from this module.
  // Writes go through until `window.__deviceFull` is set, and a reload clears the flag because the
  // new document has a new `window`.
  const put = IDBObjectStore.prototype.put
  IDBObjectStore.prototype.put = function (...args) {
    if (window.__deviceFull)
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError")
    return put.apply(this, args)
  }
}
const fillStorage = (page) => page.evaluate(() => (window.__deviceFull = true))
const emptyStorageFiller = (page) => page.evaluate(() => (window.__deviceFull = false))

// A draft row is named by what it is about, then its saved date.
const draftRows = (page) => page.getByRole("button", { name: / Report Saved: / })

/**
 * Limited to the visible field, since a locator that also matched a hidden form's field would make
 * `fill` fail.
 */
const nameField = (page) => page.getByPlaceholder("Enter your name").filter({ visible: true })

/**
 * Starts from home and ends there: the wait for the drafts heading shows that the form has closed,
 * so calls can follow one another.
 */
async function saveQuickDraft(page, name) {
  await page.getByText("Quick Report", { exact: true }).first().click()
  await nameField(page).fill(name)
  await visibleText(page, "Save and Return").click()
  await visibleText(page, "Draft Reports").waitFor()
}

journey(
  "on a full device Save and Return says so, keeps the form, and saves once there is room",
  async ({ page }) => {
    // Has to come before the form is opened, because an init script does not reach a document that
    // is already loaded.
    await page.addInitScript(fullDeviceSwitch)
    await openForm(page, "Quick Report")
    await fillStorage(page)
    await nameField(page).fill("Ana Reyes")
    await visibleText(page, "Save and Return").click()

    await visibleText(page, OUT_OF_SPACE).waitFor()
    await screenshot(page, "drafts-out-of-space-form")
    assert.equal(await nameField(page).inputValue(), "Ana Reyes")
    // The message alone would not prove that nothing was written, so the stored state is read as
    // well.
    assert.deepEqual(await storedNames(page), [])

    await emptyStorageFiller(page)
    await nameField(page).fill("Ana Reyes Cho")
    // The draft reaches storage before Save and Return is pressed again: once there is room, the
    // edit is enough.
    await waitForStoredNames(page, ["Ana Reyes Cho"])
    await visibleText(page, "Save and Return").click()
    await draftRows(page).first().waitFor()
    // After the reload the rows can come only from what was stored, and a single row shows that
    // the failed save and the later one did not make two drafts.
    await page.reload()
    await draftRows(page).first().waitFor()
    assert.equal(await draftRows(page).count(), 1)
  },
)

journey("on a full device home says that its changes are not saved", async ({ page }) => {
  await page.addInitScript(fullDeviceSwitch)
  await openApp(page, { waitForText: "Draft Reports" })
  // This draft is stored while there is still room, and serves at the end to show that a failed
  // write leaves earlier drafts alone.
  await saveQuickDraft(page, "Ana Reyes")
  await waitForStoredNames(page, ["Ana Reyes"])
  await fillStorage(page)
  await page.getByText("Quick Report", { exact: true }).first().click()
  await nameField(page).fill("Not stored")
  await visibleText(page, "Save and Return").click()
  await visibleText(page, OUT_OF_SPACE).waitFor()
  // The form still holds an unsaved name, so leaving it brings up the prompt that the next step
  // answers.
  await goBack(page)
  await page.getByRole("dialog").getByRole("button", { name: "Discard" }).click()
  await page
    .getByText("This device is out of storage space. Your latest changes are not saved yet.")
    .waitFor()
  await screenshot(page, "drafts-out-of-space-home")
  assert.deepEqual(await storedNames(page), ["Ana Reyes"])
})

journey(
  "two tabs see each other's drafts, and a deletion in one stays deleted in both",
  async ({ context, page }) => {
    await openApp(page, { waitForText: "Draft Reports" })
    // Pages of one context share their storage, which makes the second page behave like another
    // tab of the same browser.
    const other = await context.newPage()
    await openApp(other, { waitForText: "Draft Reports" })

    await saveQuickDraft(page, "From the first tab")
    await saveQuickDraft(other, "From the second tab")
    // If the second tab had written its own list over the shared one, the first tab's name would
    // be missing here.
    await waitForStoredNames(page, ["From the first tab", "From the second tab"])
    await draftRows(page).nth(1).waitFor()
    await draftRows(other).nth(1).waitFor()
    await screenshot(other, "drafts-two-tabs")

    // The first tab deletes the second tab's draft; the second tab then saves another one.
    await page.bringToFront()
    // Index 1 is the second row, the draft saved by the other tab; the stored names checked next
    // confirm that the right one went.
    await page
      .getByRole("button", { name: /^Delete draft saved / })
      .nth(1)
      .click()
    await waitForStoredNames(page, ["From the first tab"])
    await other.bringToFront()
    // The second tab has to have taken in the deletion before it saves again, so that the next
    // check shows whether its save brings the deleted draft back.
    await draftRows(other).nth(1).waitFor({ state: "detached" })
    await saveQuickDraft(other, "Later, second tab")
    await waitForStoredNames(page, ["From the first tab", "Later, second tab"])
    await page.bringToFront()
    await draftRows(page)
      .nth(1)
      .getByText(/^Report Saved/)
      .waitFor()
    assert.equal(await draftRows(page).count(), 2)
  },
)

/**
 * Of the three entries only the first can be read: the second has no id and the third is not an
 * object, which gives the "2 saved reports" of the notice. The null among the first entry's
 * manatees is damage inside a draft that is otherwise kept.
 */
const damagedState = (filler = "") =>
  JSON.stringify({
    reportStore: {
      reports: [
        {
          id: "7d1e5a52-0c47-4d0e-9a55-3f1b2c7a9e01",
          report_type_id: QUICK_REPORT_TYPE_ID,
          reported_by_name: "Kept",
          manatees: [null, { amount: "2" }],
          saved_date: Date.parse("2025-03-02T14:05:00Z"),
        },
        { reported_by_name: "no id", note: filler },
        "not a report",
      ],
    },
  })

journey(
  "damaged saved reports: home says how many could not be read, and a copy is kept",
  async ({ page }) => {
    const text = damagedState()
    await openApp(page, { storage: { "root-v1": text }, waitForText: "Draft Reports" })
    await page
      .getByText("2 saved reports could not be read. A copy of them is kept on this device.")
      .waitFor()
    await screenshot(page, "drafts-unread-reports")
    // Read afresh at each call, so the same check can be repeated after the reload.
    const keptAside = async () =>
      (await readRecords(page)).filter((record) => record.key.startsWith("aside:root-v1@"))
    // The copy has to equal the original text exactly, including the parts that could not be read.
    assert.deepEqual(
      (await keptAside()).map((record) => record.value),
      [text],
    )
    assert.equal(await page.evaluate(() => localStorage.getItem("root-v1")), null)

    // The damaged group is gone from the draft, which opens.
    await draftRows(page).first().click()
    assert.equal(await nameField(page).inputValue(), "Kept")
    await page.reload()
    await visibleText(page, "Quick Report").waitFor()
    // Opening the app again must not set the same damage aside a second time.
    assert.equal((await keptAside()).length, 1)
  },
)

/** A state as the last release stored it: `count` quick drafts in its short form. */
function lastReleaseState(count) {
  // Numbers are padded to four digits, so 7 becomes last-release-0007 and the ids sort as text in
  // the same order as by number.
  const reports = Array.from({ length: count }, (_, i) => ({
    i: `last-release-${String(i).padStart(4, "0")}`,
    n: `Reporter ${i}`,
    k: QUICK_REPORT_TYPE_ID,
    p: `Lagoon ${i}`,
    at: Date.parse("2025-03-02T14:05:00Z") + i * 60_000,
  }))
  return JSON.stringify({ storedFormat: 2, reportStore: { reports } })
}

journey(
  "a state stored by the last release opens with every draft; after more drafts each stored value holds one draft at most",
  async ({ page }) => {
    await openApp(page, {
      storage: { "root-v1": lastReleaseState(300) },
      waitForText: "Draft Reports",
    })
    await draftRows(page).first().waitFor()
    const names = await storedNames(page)
    assert.equal(names.length, 300)
    assert.deepEqual(names.slice(0, 2), ["Reporter 0", "Reporter 1"])
    // The old entry is gone once its drafts have been read from their new place, so it cannot be
    // taken over again on the next visit.
    assert.equal(await page.evaluate(() => localStorage.getItem("root-v1")), null)

    await saveQuickDraft(page, "After the move")
    // All 300 earlier names are compared along with the new one, so a draft lost or moved by the
    // save would show.
    await waitForStoredNames(page, [...names, "After the move"])
    await page.reload()
    await draftRows(page).first().waitFor()
    assert.equal((await storedNames(page)).length, 301)
    for (const record of await readRecords(page)) {
      const drafts = JSON.stringify(record.value).split('"reported_by_name"').length - 1
      assert.ok(drafts <= 1, `${record.key} holds ${drafts} drafts`)
    }
  },
)

journey(
  "a changed form asks before it is left by the header's back, the browser's Back or a reload",
  async ({ page }) => {
    await openForm(page, "Quick Report")
    // Without changes the form leaves at once.
    await goBack(page)
    await visibleText(page, "Draft Reports").waitFor()

    await page.getByText("Quick Report", { exact: true }).first().click()
    await nameField(page).fill("Ana Reyes")
    await goBack(page)
    // A locator is looked up anew at each use, so this one serves for every prompt in the journey.
    const dialog = page.getByRole("dialog", { name: "Leave this report?" })
    await dialog.getByText("Leave this report?").waitFor()
    await screenshot(page, "drafts-leave-prompt")
    await dialog.getByRole("button", { name: "Keep editing" }).click()
    await dialog.waitFor({ state: "detached" })
    assert.equal(await nameField(page).inputValue(), "Ana Reyes")

    // A reload asks through the browser's own leave warning; staying keeps the values.
    let warning
    // Attached before the reload, because the warning comes up while the reload is under way.
    // Dismissing a beforeunload dialog means staying on the page.
    page.once("dialog", (shown) => {
      warning = shown.type()
      void shown.dismiss()
    })
    // A reload that was turned down never finishes, so it runs into its two-second limit and the
    // resulting error is swallowed. The warning's type and the field's value carry the proof.
    await page.reload({ timeout: 2000 }).catch(() => undefined)
    assert.equal(warning, "beforeunload")
    assert.equal(await nameField(page).inputValue(), "Ana Reyes")

    // This is the browser's own Back, unlike the `goBack` helper used above.
    await page.goBack()
    await dialog.getByRole("button", { name: "Save as draft" }).click()
    await draftRows(page).first().waitFor()
    await waitForStoredNames(page, ["Ana Reyes"])

    await draftRows(page).first().click()
    await nameField(page).fill("Changed, then dropped")
    await page.goBack()
    await dialog.getByRole("button", { name: "Discard" }).click()
    await draftRows(page).first().waitFor()
    // Discard drops only the edits made since the draft was opened; the stored draft stays, under
    // its earlier name.
    await waitForStoredNames(page, ["Ana Reyes"])
  },
)

journey("a deleted draft can be brought back with Undo", async ({ page }) => {
  await openApp(page, { waitForText: "Draft Reports" })
  await saveQuickDraft(page, "First")
  await saveQuickDraft(page, "Second")
  await page
    .getByRole("button", { name: /^Delete draft saved / })
    .first()
    .click()
  await visibleText(page, "Draft deleted.").waitFor()
  await screenshot(page, "drafts-undo-delete")
  await waitForStoredNames(page, ["Second"])
  await page.getByRole("button", { name: "Undo" }).click()
  // Undo puts the draft back in its old place, ahead of "Second", and not at the end of the list.
  await waitForStoredNames(page, ["First", "Second"])
  assert.equal(await draftRows(page).count(), 2)
})

journey(
  "in Arabic the leave prompt and the notice about unread reports read right to left",
  { locale: "ar-EG" },
  async ({ page }) => {
    await openApp(page, { storage: { "root-v1": damagedState() }, waitForText: "أهلاً بك" })
    await page.getByText("تعذّرت قراءة بلاغين محفوظين.", { exact: false }).waitFor()
    await screenshot(page, "drafts-unread-reports-ar")

    await page.getByText("بلاغ سريع", { exact: true }).first().click()
    // Any change will do: without one the form would leave at once and no prompt would appear.
    await page.getByLabel("أدخل خط العرض").filter({ visible: true }).fill("12.5")
    await page.goBack()
    const dialog = page.getByRole("dialog", { name: "هل تريد مغادرة هذا البلاغ؟" })
    await dialog.getByRole("button", { name: "متابعة التعديل" }).waitFor()
    await screenshot(page, "drafts-leave-prompt-ar")
  },
)
