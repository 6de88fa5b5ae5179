import assert from "node:assert/strict"
import { mkdtempSync, rmSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"
import { test } from "node:test"

import { findChromium, launchChromiumWithProfile } from "../../scripts/chromium.mjs"
import {
  API_URL,
  APP_URL,
  journey,
  openApp,
  readStorage,
  waitForStoredState,
  screenshot,
  server,
  waitForLookupListsAhead,
  waitForRequestCache,
} from "../harness.mjs"

import {
  fillDetails,
  fillGroup,
  menuItem,
  openForm,
  picker,
  question,
  visibleText,
} from "./reportFormSteps.mjs"

const WORKER = { serviceWorkers: "allow", timeout: 120_000 }
// Some Chromium builds keep `navigator.onLine` true after a reload answered by the worker: the
// app must not need the flag, so the main journey runs with a flag that never changes. With the
// flag saying online, the app cannot tell a lost connection from a server out of reach, and says
// the second: only the device's own word makes it say "offline".
const FLAG_STAYS_TRUE = { ...WORKER, onlineFlagStaysTrue: true }
// The browser's own lines for requests that cannot go out, and the app's for lookup lists it
// could not fetch (it keeps the lists it has).
const OFFLINE_LINES = [/Failed to load resource/, /net::ERR_/, /^Error (Question Options|species)/]
const POST = "Counting manatees from the riverbank"
// What home says of a report that could not get through while the browser says it is online.
const SERVER_NOT_ANSWERING =
  "Saved on this device. The server did not answer, so the app will try again."

/** Waits until the service worker has precached the app and controls the page. */
async function waitForWorker(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (navigator.serviceWorker.controller) return
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    )
  })
}

/** Every script, font and picture of the app the page gets from here on, with where from. */
function recordAppFiles(page) {
  const files = []
  page.on("response", (response) => {
    const url = new URL(response.url())
    if (url.origin === APP_URL && /\.(js|ttf|png)$/.test(url.pathname)) {
      files.push({ path: url.pathname, fromWorker: response.fromServiceWorker() })
    }
  })
  return files
}

/** The first visit: home (which fetches the lookup lists ahead), the standard form and the blog. */
async function visitOnce(page) {
  await openApp(page, { waitForText: "Welcome" })
  await waitForWorker(page)
  await openForm(page, "Standard Report", { path: "/" })
  await question(page, "Describe the manatee footprint?").waitFor()
  await page.goBack()
  await page.getByRole("tab", { name: "Blog" }).first().click()
  await page.getByText(POST).first().waitFor()
  assert.ok((await thumbnailWidth(page)) > 0)
  // The posts reach their own database within a second of arriving, and leave the drafts' room alone.
  await waitForRequestCache(page, "riverbank")
  assert.equal(await readStorage(page, "QUERY_CACHE"), undefined)
}

/** The width of the post card's thumbnail once it has loaded, 0 when it could not be loaded. */
const thumbnailWidth = (page) =>
  page
    .getByRole("button")
    .filter({ hasText: POST })
    .first()
    .locator("img")
    .evaluate(async (image) => {
      try {
        await image.decode()
        return image.naturalWidth
      } catch {
        return 0
      }
    })

journey(
  "after one visit the app starts offline, opens every screen, keeps drafts, shows the blog and queues a report",
  { ...FLAG_STAYS_TRUE, allowConsoleErrors: OFFLINE_LINES },
  async ({ page, context }) => {
    await visitOnce(page)
    const files = recordAppFiles(page)
    // The lookup lists and posts the visit fetched live in the app's storage, not the worker's.
    const cached = await page.evaluate(async () => {
      const urls = []
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
      }
      return urls
    })
    assert.ok(cached.some((url) => url.includes("/_expo/static/js/web/index-")))
    assert.deepEqual(
      cached.filter((url) => url.startsWith(API_URL)),
      [],
    )

    await context.setOffline(true)
    // From here on a post picture has to come from the worker's cache.
    const picturesAsked = []
    await context.route(/^https:\/\/cdn\.sanity\.io\//, (route) => {
      picturesAsked.push(route.request().url())
      return route.abort("internetdisconnected")
    })
    await page.getByRole("tab", { name: "Home" }).first().click()
    await page.reload()
    await visibleText(page, "Welcome").waitFor()
    await screenshot(page, "offline-home")

    // The quick form, and a draft saved from it.
    await page.getByText("Quick Report", { exact: true }).first().click()
    await page.getByPlaceholder("Enter your name").fill("Offline Ana")
    await picker(page, "Select a manatee behaviour").click()
    await menuItem(page, "Feeding").waitFor()
    await page.getByRole("button", { name: "Cancel" }).click()
    await page.getByText("Save and Return", { exact: true }).click()
    await visibleText(page, "Welcome").waitFor()
    const { reportStore } = await waitForStoredState(page, (state) =>
      state.reportStore.reports.some((draft) => draft.reported_by_name === "Offline Ana"),
    )
    const drafts = reportStore.reports
    assert.deepEqual(
      drafts.map((draft) => draft.reported_by_name),
      ["Offline Ana"],
    )

    // The standard form offers the lookup lists the store kept.
    await page.getByText("Standard Report", { exact: true }).first().click()
    await question(page, "Describe the manatee footprint?").click()
    await menuItem(page, "Mud plume").waitFor()
    await page.getByRole("button", { name: "Cancel" }).click()
    await screenshot(page, "offline-standard-form")
    await page.goBack()

    // The blog shows the posts fetched last, their pictures, and says the server is out of reach.
    await page.getByRole("tab", { name: "Blog" }).first().click()
    await page.getByText(POST).first().waitFor()
    await page
      .getByText(
        /^The server cannot be reached: posts as of .+ \d{4}, .+\. The app keeps trying\.$/,
      )
      .waitFor()
    assert.ok((await thumbnailWidth(page)) > 0, "the thumbnail comes from the worker's cache")
    assert.deepEqual(picturesAsked, [])
    await screenshot(page, "offline-blog")

    // A post never opened is not on the device: the screen says so instead of waiting.
    await page.getByText("Why seagrass matters to manatees").first().click()
    await visibleText(
      page,
      "The server cannot be reached, and this post is not saved on this device yet. The app keeps trying; the post opens once the server answers.",
    ).waitFor()
    await screenshot(page, "offline-post-not-saved")
    await page.goBack()

    const community = page.getByRole("tab", { name: "Community" }).first()
    await community.click()
    await page.getByText("Visit our Facebook page").first().waitFor()

    // A report submitted now waits on the device, and goes out once the connection is back.
    await page.getByRole("tab", { name: "Home" }).first().click()
    await page.getByText("Quick Report", { exact: true }).first().click()
    await fillDetails(page)
    await fillGroup(page, 0, { amount: "2", behaviour: "Feeding", ageGroup: "Calf" })
    await page.getByTestId("submit-button").click()
    await visibleText(page, SERVER_NOT_ANSWERING).waitFor()
    await page
      .getByRole("button", { name: /Waiting to send|Waiting for the server to confirm/ })
      .first()
      .waitFor()
    await context.setOffline(false)
    // With no word from the browser, the outbox's own retry (within 30 s) finds the connection.
    await visibleText(page, "Report sent.").waitFor({ timeout: 45_000 })
    assert.equal((await server.reports()).length, 1)

    const fromNetwork = files.filter((file) => !file.fromWorker)
    assert.deepEqual(fromNetwork, [], "every file came from the worker")
    assert.ok(
      files.some((file) => file.path.includes("deferredScreenModules")),
      "the screens' chunk was loaded",
    )
  },
)

journey(
  "after a first visit that shows home only, the quick form offline has its lists, and its report waits and is sent once back online",
  { ...FLAG_STAYS_TRUE, allowConsoleErrors: OFFLINE_LINES },
  async ({ page, context }) => {
    await openApp(page, { waitForText: "Welcome" })
    await waitForWorker(page)
    // No form was opened: the lists come in the background once home is drawn.
    await waitForLookupListsAhead(page)

    await context.setOffline(true)
    await page.reload()
    await visibleText(page, "Welcome").waitFor()
    await page.getByText("Quick Report", { exact: true }).first().click()
    await fillDetails(page)
    await fillGroup(page, 0, { amount: "3", behaviour: "Feeding", ageGroup: "Calf" })
    assert.equal(
      await page.getByText("The behaviour and age group lists could not be loaded.").count(),
      0,
    )
    await page.getByTestId("submit-button").click()
    await visibleText(page, SERVER_NOT_ANSWERING).waitFor()
    assert.deepEqual(await server.reports(), [])

    await context.setOffline(false)
    // With no word from the browser, the outbox's own retry (within 30 s) finds the connection.
    await visibleText(page, "Report sent.").waitFor({ timeout: 45_000 })
    const conditions = await server.get("/species_conditions")
    const [report] = await server.reports()
    assert.equal(
      report.manatees[0].behaviour,
      conditions.find((condition) => condition.name === "Feeding").id,
    )
    assert.equal((await server.reports()).length, 1)
  },
)

journey(
  "a reload on a form's address with no connection starts the app",
  { ...WORKER, allowConsoleErrors: OFFLINE_LINES },
  async ({ page, context }) => {
    await visitOnce(page)
    await page.getByRole("tab", { name: "Home" }).first().click()
    await page.getByText("Quick Report", { exact: true }).first().click()
    await page.getByPlaceholder("Enter your name").waitFor()
    const formUrl = page.url()
    assert.notEqual(new URL(formUrl).pathname, "/", "the form has an address of its own")

    await context.setOffline(true)
    const answer = await page.goto(formUrl)
    assert.ok(answer.fromServiceWorker(), "the page came from the worker")
    await page.waitForFunction(() => document.getElementById("root").innerText.trim().length > 0)
    await visibleText(page, "Welcome")
      .or(page.getByPlaceholder("Enter your name"))
      .first()
      .waitFor()
    await screenshot(page, "offline-reload-on-form")
  },
)

test("Chromium counts the app as installable", { timeout: 60_000 }, async () => {
  // Chromium never offers to install from an incognito window, which every journey context is.
  const profile = mkdtempSync(join(tmpdir(), "tavelo-e2e-profile-"))
  const context = await launchChromiumWithProfile(findChromium(), profile, {
    viewport: { width: 414, height: 896 },
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await openApp(page, { waitForText: "Welcome" })
    await waitForWorker(page)
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors")
    assert.deepEqual(installabilityErrors, [])
    const { url, errors } = await cdp.send("Page.getAppManifest")
    assert.equal(url, `${APP_URL}/manifest.webmanifest`)
    assert.deepEqual(errors, [])
    const manifest = await (await page.request.get(url)).json()
    assert.equal(manifest.display, "standalone")
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ["192x192 any", "512x512 any", "512x512 maskable"],
    )
    const registration = await page.evaluate(async () => {
      const found = await navigator.serviceWorker.getRegistration()
      return { scope: found.scope, script: found.active.scriptURL }
    })
    assert.deepEqual(registration, { scope: `${APP_URL}/`, script: `${APP_URL}/sw.js` })
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
})
