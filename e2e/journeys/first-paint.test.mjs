import assert from "node:assert/strict"

import { tsImport } from "tsx/esm/api"

import { APP_URL, goBack, journey, screenshot, waitForStoredState } from "../harness.mjs"

const { tables } = await tsImport("../../app/i18n/allTables.ts", import.meta.url)

// The app's own script files; the page and its fonts still come.
const APP_SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/

/** Holds every app script back until `release()` is called. */
async function holdScripts(context) {
  let release
  const released = new Promise((resolve) => (release = resolve))
  let askedFor
  const asked = new Promise((resolve) => (askedFor = resolve))
  await context.route(APP_SCRIPTS, async (route) => {
    askedFor()
    await released
    await route.continue()
  })
  // `asked` settles once the page has asked for one of them.
  return { release, asked }
}

/** Where each of `texts` is drawn: the box of the element whose whole text it is. */
const boxesOf = (page, texts) =>
  page.evaluate((wanted) => {
    const elements = [...document.querySelectorAll("body *")].filter(
      (element) => element.closest("template") === null && element.checkVisibility(),
    )
    return wanted.map((text) => {
      const element = elements.find((candidate) => candidate.textContent === text)
      if (!element) return null
      const { x, y, width, height } = element.getBoundingClientRect()
      return [x, y, width, height].map(Math.round)
    })
  }, texts)

const rootIsEmpty = (page) => page.evaluate(() => document.getElementById("root").innerHTML === "")

const LANGUAGES = [
  { locale: "en-US", table: "en-US", dir: "ltr" },
  { locale: "es-BZ", table: "es", dir: "ltr" },
  { locale: "fr-FR", table: "fr", dir: "ltr" },
  { locale: "ko-KR", table: "ko", dir: "ltr" },
  { locale: "ar-EG", table: "ar", dir: "rtl" },
]

for (const { locale, table, dir } of LANGUAGES) {
  const { homeScreen } = tables[table]
  journey(
    `before its script arrives the page shows home in ${locale}`,
    { locale, viewport: { width: 412, height: 915 } },
    async ({ page, context }) => {
      const scripts = await holdScripts(context)
      await page.goto(APP_URL, { waitUntil: "commit" })
      await page.getByRole("heading", { name: homeScreen.welcome, exact: true }).waitFor()
      await page.getByRole("button", { name: homeScreen.quickReport, exact: true }).waitFor()
      await page.getByRole("button", { name: homeScreen.standardReport, exact: true }).waitFor()
      await scripts.asked
      assert.ok(await rootIsEmpty(page), "the app's script has not drawn anything")
      assert.equal(await page.evaluate(() => document.documentElement.dir), dir)
      const texts = [
        homeScreen.welcome,
        homeScreen.reportTypesDescription,
        homeScreen.standardReport,
        homeScreen.quickReport,
        homeScreen.draftReports,
        homeScreen.draftReportsDescription,
      ]
      const drawnByPage = await boxesOf(page, texts)
      await screenshot(page, `first-paint-${table}`)
      scripts.release()
      // The app takes the screen over: one heading, drawn by it, everything where it was.
      await page.locator("#root").getByRole("heading", { name: homeScreen.welcome }).waitFor()
      assert.equal(await page.getByRole("heading", { name: homeScreen.welcome }).count(), 1)
      assert.deepEqual(await boxesOf(page, texts), drawnByPage)
      assert.ok(drawnByPage.every(Boolean), "every text was on the page's screen")
    },
  )
}

/** Opens the app with its scripts held back and presses `kind` on the page's home. */
async function pressOnPage(page, context, kind) {
  const scripts = await holdScripts(context)
  await page.goto(APP_URL, { waitUntil: "commit" })
  await page.getByRole("button", { name: kind, exact: true }).click()
  return scripts
}

/** The page's own drawing, outside the app's root view. */
const onPage = (page) => page.locator("#first-paint")

for (const { locale, table, dir } of LANGUAGES) {
  const { homeScreen, reportForm } = tables[table]
  journey(
    `before its script arrives a press on Quick Report opens the form in ${locale}`,
    { locale, viewport: { width: 412, height: 915 } },
    async ({ page, context }) => {
      const scripts = await pressOnPage(page, context, homeScreen.quickReport)
      const name = page.getByPlaceholder(reportForm.namePlaceholder, { exact: true })
      await name.waitFor()
      assert.ok(await rootIsEmpty(page), "the page drew the form, not the app")
      assert.equal(await page.evaluate(() => document.documentElement.dir), dir)
      // A keyboard user starts on the first box, as in the app's form.
      await expectFocused(name)
      const texts = [
        homeScreen.quickReport,
        reportForm.nameLabel,
        reportForm.emailLabel,
        reportForm.rememberMe,
        reportForm.locationLabel,
      ]
      const drawnByPage = await boxesOf(page, texts)
      await screenshot(page, `first-paint-form-${table}`)
      scripts.release()
      // The app's form takes the page's place, everything where it was.
      await page.locator("#root").getByPlaceholder(reportForm.namePlaceholder).waitFor()
      await onPage(page).waitFor({ state: "detached" })
      assert.equal(await page.getByPlaceholder(reportForm.namePlaceholder).count(), 1)
      assert.deepEqual(await boxesOf(page, texts), drawnByPage)
      assert.ok(drawnByPage.every(Boolean), "every text was on the page's form")
    },
  )
}

/** Scrolls the form that holds `box` by `by` pixels; resolves to where it then is. */
const scrollFormBy = (box, by) =>
  box.evaluate((element, delta) => {
    let scroller = element.parentElement
    while (!["auto", "scroll"].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement
    scroller.scrollTop += delta
    return scroller.scrollTop
  }, by)

async function expectFocused(locator) {
  assert.ok(
    await locator.evaluate((element) => element === document.activeElement),
    "the box has the focus",
  )
}

journey(
  "what is typed and pressed in the page's form before the script has come is the app's form's",
  async ({ page, context }) => {
    const scripts = await pressOnPage(page, context, "Quick Report")
    const frameOf = (placeholder) =>
      onPage(page)
        .getByPlaceholder(placeholder)
        .evaluate((box) => getComputedStyle(box.parentElement).outline)
    const focusedFrame = await frameOf("Enter your name")
    await onPage(page).getByPlaceholder("Enter your name").fill("Ana Field")
    // A press on a field's label focuses its box, as in the app.
    await onPage(page).getByText("Email", { exact: true }).click()
    await expectFocused(onPage(page).getByPlaceholder("Enter email address"))
    await page.keyboard.type("ana@example.org")
    // The focus is drawn on the box that has it.
    assert.equal(await frameOf("Enter email address"), focusedFrame)
    assert.notEqual(await frameOf("Enter your name"), focusedFrame)
    await onPage(page)
      .getByRole("checkbox", { name: /Remember my name/ })
      .click()
    // The caret is left inside the name.
    await onPage(page).getByPlaceholder("Enter your name").click()
    await page.keyboard.press("Home")
    await page.keyboard.press("ArrowRight")
    await page.keyboard.press("ArrowRight")
    const scrolled = await scrollFormBy(onPage(page).getByPlaceholder("Enter your name"), 80)
    assert.ok(scrolled > 0, "the page's form scrolls")
    assert.ok(await rootIsEmpty(page), "typed before the app's script ran")
    scripts.release()
    await onPage(page).waitFor({ state: "detached" })
    const name = page.getByPlaceholder("Enter your name")
    await page.getByRole("checkbox", { name: /Remember my name/, checked: true }).waitFor()
    assert.equal(await scrollFormBy(name, 0), scrolled)
    assert.equal(await name.inputValue(), "Ana Field")
    assert.equal(await page.getByPlaceholder("Enter email address").inputValue(), "ana@example.org")
    await expectFocused(name)
    // Typing goes on where the caret was.
    await page.keyboard.type("-")
    assert.equal(await name.inputValue(), "An-a Field")
    // The text counts as typed: leaving asks first.
    await goBack(page)
    await page.getByText("Leave this report?").waitFor()
  },
)

journey(
  "on a device that keeps the reporter's details, a box ticked on the page is set so in the app",
  async ({ page, context }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem("seeded")) return
      const reporterStore = { remember: true, name: "Ana Field", email: "ana@example.org" }
      localStorage.setItem("root-v1", JSON.stringify({ reporterStore }))
      sessionStorage.setItem("seeded", "1")
    })
    const scripts = await pressOnPage(page, context, "Quick Report")
    // The page cannot know what this device keeps: its box starts unticked and says each press.
    const box = onPage(page).getByRole("checkbox", { name: /Remember my name/ })
    await box.click()
    assert.equal(await box.getAttribute("aria-checked"), "true")
    await box.click()
    assert.equal(await box.getAttribute("aria-checked"), "false")
    scripts.release()
    await onPage(page).waitFor({ state: "detached" })
    // The app fills in what it keeps, and the box ends as it was last left on the page.
    await page.getByRole("checkbox", { name: /Remember my name/, checked: false }).waitFor()
    assert.equal(await page.getByPlaceholder("Enter your name").inputValue(), "Ana Field")
    await waitForStoredState(page, (state) => state.reporterStore.remember === false)
  },
)

journey(
  "back from the page's form goes home there, or once the app has come when text was typed",
  async ({ page, context }) => {
    const scripts = await pressOnPage(page, context, "Quick Report")
    await onPage(page).getByPlaceholder("Enter your name").waitFor()
    // Nothing typed: home again, with the focus back on what opened the form.
    await goBack(page)
    const quick = page.getByRole("button", { name: "Quick Report", exact: true })
    await expectFocused(quick)
    assert.equal(await page.getByPlaceholder("Enter your name").count(), 0)
    await page.getByRole("button", { name: "Standard Report", exact: true }).click()
    await page.getByRole("heading", { name: "Standard Report", exact: true }).waitFor()
    await onPage(page).getByPlaceholder("Enter your name").fill("Ana")
    // With text, the press waits for the app, which asks before anything is lost.
    await goBack(page)
    assert.equal(await onPage(page).getByPlaceholder("Enter your name").inputValue(), "Ana")
    assert.ok(await rootIsEmpty(page), "pressed before the app's script ran")
    scripts.release()
    await page.getByText("Leave this report?").waitFor()
    await page.getByRole("button", { name: "Keep editing", exact: true }).click()
    await page.getByRole("heading", { name: "Standard Report", exact: true }).waitFor()
    assert.equal(await page.getByPlaceholder("Enter your name").inputValue(), "Ana")
  },
)

journey(
  "a press on Quick Report made before the script has come opens the form once it has, above home",
  async ({ page, context }) => {
    const scripts = await holdScripts(context)
    const asked = new Set()
    page.on("request", (request) => {
      if (APP_SCRIPTS.test(request.url())) asked.add(request.url())
    })
    await page.goto(APP_URL, { waitUntil: "commit" })
    await scripts.asked
    const startScripts = new Set(asked)
    // The press asks for the form's code at once, beside the app's, before either has come.
    const formCode = page.waitForRequest(
      (request) => APP_SCRIPTS.test(request.url()) && !startScripts.has(request.url()),
    )
    await page.getByRole("button", { name: "Quick Report", exact: true }).click()
    await formCode
    assert.ok(await rootIsEmpty(page), "pressed before the app's script ran")
    scripts.release()
    await page.getByPlaceholder("Enter your name").waitFor()
    // The rest of the form follows its first fields.
    await page.getByRole("button", { name: "Submit", exact: true }).waitFor()
    await goBack(page)
    await page.getByRole("heading", { name: "Welcome", exact: true }).waitFor()
    assert.equal(await page.getByPlaceholder("Enter your name").count(), 0)
  },
)

journey(
  "a press on Quick Report made as early as the page allows opens the form",
  async ({ page }) => {
    await page.goto(APP_URL, { waitUntil: "commit" })
    await page.getByRole("button", { name: "Quick Report", exact: true }).click()
    await page.getByPlaceholder("Enter your name").waitFor()
    assert.equal(await page.getByRole("heading", { name: "Welcome" }).count(), 0)
  },
)

journey("the page's screen stays until the app's own is in the page", async ({ page }) => {
  // After every change to the page: whether neither screen was there to be painted.
  await page.addInitScript(() => {
    window.__blankAfterPage = false
    new MutationObserver(() => {
      const root = document.getElementById("root")
      if (!root || document.readyState === "loading") return
      if (!document.getElementById("first-paint") && root.textContent === "")
        window.__blankAfterPage = true
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  await page.goto(APP_URL)
  await page.locator("#root").getByRole("heading", { name: "Welcome" }).waitFor()
  await onPage(page).waitFor({ state: "detached" })
  assert.equal(await page.evaluate(() => window.__blankAfterPage), false)
})

journey(
  "a page opened at another tab's address shows no home before its script",
  async ({ page, context }) => {
    const scripts = await holdScripts(context)
    await page.goto(`${APP_URL}/community`, { waitUntil: "commit" })
    await page.waitForFunction(() => document.readyState !== "loading")
    assert.equal(await page.getByRole("heading", { name: "Welcome" }).count(), 0)
    scripts.release()
    await page.getByRole("tab", { name: "Community", selected: true }).waitFor()
    assert.equal(await page.getByRole("heading", { name: "Welcome" }).count(), 0)
  },
)
