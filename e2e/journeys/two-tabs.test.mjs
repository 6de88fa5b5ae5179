// A draft open in two tabs of one browser: one tab at a time may change it, and neither tab's
// saved draft is lost to the other's.
import assert from "node:assert/strict"
import { randomUUID } from "node:crypto"

import { journey, openApp, screenshot } from "../harness.mjs"

import { draftFixture, visibleText } from "./reportFormSteps.mjs"

/** Two drafts, at two places, as the last release stored them. */
function twoDrafts() {
  // Months count from 0 in Date.UTC, so these are 14 February 2026 at 08:00 and 08:01: two
  // distinct save times, one minute apart.
  const reports = ["North lagoon", "East bay"].map((place, index) =>
    draftFixture({
      id: randomUUID(),
      location_name: place,
      saved_date: Date.UTC(2026, 1, 14, 8, index),
    }),
  )
  return { "root-v1": { reportStore: { reports } } }
}

/** What the form says while another tab has its draft open, in each language. */
const LOCALES = [
  {
    locale: "en-US",
    tag: "en",
    notice:
      "This draft is open for editing in another tab or window of the app. You can change it here once it is closed there.",
  },
  {
    locale: "ar-EG",
    tag: "ar",
    notice:
      "هذه المسودة مفتوحة للتعديل في علامة تبويب أو نافذة أخرى من التطبيق. يمكنك تغييرها هنا بعد إغلاقها هناك.",
  },
  {
    locale: "ko-KR",
    tag: "ko",
    notice:
      "이 임시 보고서는 앱의 다른 탭이나 창에서 편집 중입니다. 그곳에서 닫으면 여기에서 바꿀 수 있습니다.",
  },
]

const TAKEN_OVER = "This draft is no longer open in another tab. You can change it here now."

/** Opens the app's home in a page and the draft at `place` from its list. */
async function openDraft(page, place, options = {}) {
  // Pass `storage` for the first tab only. Tabs of one context share their storage, so the second
  // finds the drafts there, and seeding again could undo what the first has saved.
  await openApp(page, { waitForText: place, ...options })
  await page
    .getByRole("button", { name: new RegExp(place) })
    .first()
    .click()
  await placeShows(page, place)
}

// The place is the first text box of the form that holds several lines.
const placeField = (page) => page.locator("textarea").first()

/** Waits until the place field shows `text`, as typed or taken in from another tab. */
function placeShows(page, text) {
  // Typed text lives in the field's value, not in the page's text, so a text locator would miss
  // it. Until the form is drawn the value is undefined and the wait goes on. `text` is handed over
  // as an argument because the function runs in the browser, out of reach of this scope.
  return page.waitForFunction((shown) => document.querySelector("textarea")?.value === shown, text)
}

/**
 * Returns once the list of drafts is on show, so the caller knows the form has been left.
 */
async function saveAndReturn(page) {
  await visibleText(page, "Save and Return").click()
  await visibleText(page, "Draft Reports").waitFor()
}

for (const l of LOCALES) {
  journey(
    `a draft open in another tab is shown and takes no input, in ${l.tag}`,
    { locale: l.locale, viewport: { width: 414, height: 1400 } },
    async ({ page, context }) => {
      await openDraft(page, "North lagoon", { storage: twoDrafts() })
      // The tab that came first may edit. Without this check, a form locked for everyone would
      // pass the ones below.
      assert.equal(await placeField(page).isEditable(), true)

      const other = await context.newPage()
      await openDraft(other, "North lagoon")
      await visibleText(other, l.notice).waitFor()
      // isEditable and isDisabled look once and do not wait for a change, so the notice has to be
      // on show before they are asked.
      assert.equal(await placeField(other).isEditable(), false)
      assert.equal(await other.getByTestId("submit-button").isDisabled(), true)
      await screenshot(other, `two-tabs-${l.tag}-open-elsewhere`)
      await other.getByTestId("submit-button").scrollIntoViewIfNeeded()
      await screenshot(other, `two-tabs-${l.tag}-open-elsewhere-buttons`)
    },
  )
}

journey(
  "once the other tab saves and closes the draft, this tab shows its change and may change it",
  async ({ page, context }) => {
    await openDraft(page, "North lagoon", { storage: twoDrafts() })
    const other = await context.newPage()
    await openDraft(other, "North lagoon")
    await visibleText(other, LOCALES[0].notice).waitFor()

    await page.bringToFront()
    await placeField(page).fill("South reef")
    await saveAndReturn(page)

    await other.bringToFront()
    // No reload here: the waiting tab has to take in the saved place by itself.
    await placeShows(other, "South reef")
    await visibleText(other, LOCALES[0].notice).waitFor({ state: "detached" })
    // Attached is enough, as the announcement need not be drawn on the screen to count.
    await other.locator("#app-announcements").getByText(TAKEN_OVER).waitFor({ state: "attached" })
    assert.equal(await placeField(other).isEditable(), true)
    await placeField(other).fill("West pier")
    await saveAndReturn(other)
    await other.getByRole("button", { name: /West pier/ }).waitFor()
    // Neither the first name nor the one saved by the other tab is left, so the second save
    // replaced the draft and made no copy.
    assert.equal(await other.getByRole("button", { name: /South reef|North lagoon/ }).count(), 0)
  },
)

journey(
  "once the tab that has the draft open is closed, this tab may change the draft",
  async ({ page, context }) => {
    await openDraft(page, "North lagoon", { storage: twoDrafts() })
    // Left unsaved on purpose: the other tab must end up with the stored "North lagoon", not with
    // this text.
    await placeField(page).fill("Typed, never saved")
    const other = await context.newPage()
    await openDraft(other, "North lagoon")
    await visibleText(other, LOCALES[0].notice).waitFor()

    await page.close()
    await visibleText(other, LOCALES[0].notice).waitFor({ state: "detached" })
    assert.equal(await placeField(other).isEditable(), true)
    assert.equal(await placeField(other).inputValue(), "North lagoon")
  },
)

journey("two tabs editing two drafts lose neither", async ({ page, context }) => {
  await openDraft(page, "North lagoon", { storage: twoDrafts() })
  const other = await context.newPage()
  await openDraft(other, "East bay")
  // The hold is on one draft, not on the whole list, so a different draft stays open to change.
  assert.equal(await placeField(other).isEditable(), true)

  // Both drafts are changed before either is saved. When the second tab saves, it was opened while
  // the first draft still read "North lagoon", and writing back that older list would lose "South
  // reef".
  await placeField(page).fill("South reef")
  await placeField(other).fill("West pier")
  await saveAndReturn(page)
  await saveAndReturn(other)

  for (const tab of [page, other]) {
    await tab.bringToFront()
    // Reloading makes each tab show what storage holds rather than its own memory. The old names
    // are counted only after both new ones appear, as a count of 0 on a list not yet drawn would
    // prove nothing.
    await tab.reload()
    await tab.getByRole("button", { name: /South reef/ }).waitFor()
    await tab.getByRole("button", { name: /West pier/ }).waitFor()
    assert.equal(await tab.getByRole("button", { name: /North lagoon|East bay/ }).count(), 0)
  }
})
