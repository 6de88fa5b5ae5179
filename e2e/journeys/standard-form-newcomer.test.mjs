// A volunteer new to the standard form, on a phone and on a desktop: every answer that must be
// given is marked, "None of these" answers a question that does not apply, and one press of
// Submit sends a true report.
import assert from "node:assert/strict"

import { journey, openApp, screenshot, server } from "../harness.mjs"

import {
  details,
  fillDetails,
  menuItem,
  openForm,
  optionIds,
  question,
  visibleText,
} from "./reportFormSteps.mjs"

const NONE = "None of these"

/** Opens a question's picker, presses each item the volunteer reads, and closes it. */
async function answer(page, label, items, { search, single = false } = {}) {
  await question(page, label).click()
  if (search) await page.getByRole("dialog").getByPlaceholder("Search...").fill(search)
  for (const item of items) await menuItem(page, item).click()
  // A one-choice picker closes on the choice; the others on "Confirm".
  if (!single) await page.getByRole("button", { name: "Confirm" }).click()
  await page.getByRole("dialog").waitFor({ state: "detached" })
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  journey(
    `at ${viewport.width} px, a sighting where several questions do not apply is sent once, first time`,
    { viewport },
    async ({ page }) => {
      await openForm(page, "Standard Report")
      await question(page, "Describe the manatee footprint?").waitFor()

      // What must be answered is marked before anything is pressed.
      const box = await question(page, "Describe the manatee footprint?").boundingBox()
      assert.ok(box.width <= 720, `a picker ${box.width} px wide reads as a column`)

      await fillDetails(page)
      await page.getByLabel("Number of manatees seen").fill("2")
      await answer(page, "Describe the behaviour of the manatee(s)?", ["Feeding"], { single: true })
      await answer(page, "What age were the manatee(s)?", ["Adult"], { single: true })
      await answer(page, "Describe the manatee footprint?", [NONE])
      await answer(
        page,
        "Describe the condition of the seagrass/savannah area the manatee was observed in?",
        ["Patchy"],
      )
      await answer(page, "Describe the habitat the manatee(s) were observed in?", ["Lagoon"])
      await answer(page, "Describe the condition of the forest area the manatee was observed in?", [
        NONE,
      ])
      await answer(page, "What other species were observed?", ["Dolphins"], { search: "dol" })
      // Changing one's mind: a choice, then "None of these" instead.
      await answer(page, "Were any items lost?", ["Fishing net", NONE])
      await answer(page, "Were any items found?", [NONE])
      await page.getByRole("button", { name: `Were any items lost?: ${NONE}` }).waitFor()
      await screenshot(page, `newcomer-${viewport.width}-filled`)

      await page.getByRole("button", { name: "Submit" }).click()
      await visibleText(page, "No saved reports").waitFor()

      const reports = await server.reports()
      assert.equal(reports.length, 1)
      const ids = await optionIds()
      // Only what was seen; the questions that did not apply add nothing.
      assert.deepEqual(reports[0].answers, [ids.Lagoon, ids.Patchy, ids.Dolphins])
      assert.equal(reports[0].location_name, details.location)
    },
  )
}

/** Waits until the open list has faded in: every animation that ends has ended. */
function opaque(page) {
  return page.waitForFunction(
    () =>
      !!document.querySelector('[role="dialog"]') &&
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .every((animation) => animation.playState === "finished"),
  )
}

const LOOKS = [
  {
    locale: "en-US",
    tag: "en",
    title: "Standard Report",
    species: "What other species were observed?",
  },
  { locale: "ar-EG", tag: "ar", title: "بلاغ قياسي", species: "ما الأنواع الأخرى التي شوهدت؟" },
  { locale: "ko-KR", tag: "ko", title: "표준 보고서", species: "다른 어떤 종을 관찰했나요?" },
]

for (const look of LOOKS) {
  for (const width of [390, 1280]) {
    journey(
      `${look.tag} at ${width} px: the standard form after Submit, and a picker open`,
      { locale: look.locale, viewport: { width, height: 1800 } },
      async ({ page }) => {
        await openApp(page, { waitForText: look.title })
        // The tabs stand together under the column, on a desktop as on a phone.
        const tabs = await page
          .getByRole("tab")
          .evaluateAll((all) => all.map((tab) => tab.getBoundingClientRect()))
        const spread = Math.max(...tabs.map((t) => t.right)) - Math.min(...tabs.map((t) => t.left))
        assert.ok(spread <= 720, `the tabs spread over ${spread} px`)
        await screenshot(page, `newcomer-look-${look.tag}-${width}-home`)
        await page.getByText(look.title, { exact: true }).first().click()
        await question(page, look.species).waitFor()
        await screenshot(page, `newcomer-look-${look.tag}-${width}-form-top`)
        await page.getByTestId("submit-button").click()
        await question(page, look.species).scrollIntoViewIfNeeded()
        await screenshot(page, `newcomer-look-${look.tag}-${width}-form`)
        await question(page, look.species).click()
        await page.getByRole("dialog").getByRole("checkbox").first().click()
        // The open list is a column too, so a tick stays near its item.
        const item = await page.getByRole("dialog").getByRole("checkbox").first().boundingBox()
        assert.ok(item.width <= 720, `an item ${item.width} px wide`)
        await opaque(page)
        await screenshot(page, `newcomer-look-${look.tag}-${width}-picker`)
      },
    )
  }
}
