import assert from "node:assert/strict"

import {
  API_URL,
  APP_URL,
  journey,
  openApp,
  screenshot,
  server,
  waitForFocusedRoute,
} from "../harness.mjs"

import { payloadFixture } from "./reportFormSteps.mjs"

journey("the app boots and draws its root view with no console errors", async ({ page }) => {
  await openApp(page)
  for (const tab of ["Home", "Community", "Blog"]) {
    await page.getByRole("tab", { name: tab }).first().waitFor()
  }
  await screenshot(page, "app-shell-boot")
})

journey("a navigation change writes the navigation state to storage", async ({ page }) => {
  await openApp(page)
  await page.getByRole("tab", { name: "Community" }).first().click()
  await page.waitForFunction(() => localStorage.getItem("NAVIGATION_STATE") !== null)
  // The stored state must lead to the tab that was pressed, whatever else it holds.
  await assert.doesNotReject(waitForFocusedRoute(page, "Community"))
})

/** Runs fetch in the page and reports how it ended, as the page's own code would see it. */
function fetchFromPage(page, url, init) {
  return page.evaluate(
    async ([target, options]) => {
      try {
        const response = await fetch(target, options)
        return { status: response.status, body: await response.json() }
      } catch (error) {
        return { failed: String(error) }
      }
    },
    [url, init],
  )
}

const goodReport = (ageGroupId) =>
  payloadFixture({
    reported_by_name: "Kofi Mensah",
    manatees: [{ amount: 2, ageGroup: ageGroupId }],
  })

journey("the server answers the app's origin with CORS", async ({ page }) => {
  await openApp(page)
  const posts = await fetchFromPage(page, `${API_URL}/posts`)
  assert.equal(posts.status, 200)
  assert.ok(posts.body.length >= 4)

  const [ageGroup] = await server.get("/species_age_groups")
  const sent = await fetchFromPage(page, `${API_URL}/reports`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify(goodReport(ageGroup.id)),
  })
  assert.equal(sent.status, 201)
  assert.deepEqual(
    (await server.reports()).map((r) => r.id),
    [sent.body.id],
  )
})

journey(
  "the server refuses other origins",
  // Chromium logs the blocked requests itself.
  { allowConsoleErrors: [/CORS policy/, /Failed to load resource/] },
  async ({ page }) => {
    // Same machine, other origin: "localhost" is not the app's "127.0.0.1".
    const otherOrigin = APP_URL.replace("127.0.0.1", "localhost")
    await page.route(`${otherOrigin}/other-site`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: "<!doctype html><title>Another site</title>",
      }),
    )
    await page.goto(`${otherOrigin}/other-site`)
    const read = await fetchFromPage(page, `${API_URL}/posts`)
    assert.match(read.failed ?? "", /TypeError/)

    const [ageGroup] = await server.get("/species_age_groups")
    const sent = await fetchFromPage(page, `${API_URL}/reports`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(goodReport(ageGroup.id)),
    })
    assert.match(sent.failed ?? "", /TypeError/)
    // A form-style POST needs no preflight; the server must still store nothing from that origin.
    await page.evaluate(
      // The page never sees the opaque answer (Chromium may even turn it into a network error).
      ([target, body]) =>
        fetch(target, {
          method: "POST",
          mode: "no-cors",
          headers: { "Content-Type": "text/plain" },
          body,
        }).catch(() => undefined),
      [`${API_URL}/reports`, JSON.stringify(goodReport(ageGroup.id))],
    )
    assert.deepEqual(await server.reports(), [])
  },
)
