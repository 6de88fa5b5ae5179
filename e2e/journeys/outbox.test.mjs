import assert from "node:assert/strict"
import { randomUUID } from "node:crypto"

import { journey, openApp, readStoredState, screenshot, server } from "../harness.mjs"

import {
  FAILED_REQUEST,
  asSent,
  details,
  draftFixture,
  fillDetails,
  fillGroup,
  openQuickFormWithLookups,
  payloadFixture,
  visibleText,
} from "./reportFormSteps.mjs"

const QUEUED = "Saved on this device. It will be sent when the connection is back."
const NO_ANSWER = "Saved on this device. The server did not answer, so the app will try again."

const isReportPost = (request) =>
  request.method() === "POST" && new URL(request.url()).pathname.endsWith("/api/reports")

/** Every report POST the page makes, with its Idempotency-Key. */
function watchPosts(page) {
  const posts = []
  page.on("request", (request) => {
    if (isReportPost(request)) posts.push(request.headers()["idempotency-key"])
  })
  return posts
}

/** Waits (up to 15 s) until `posts` holds `count` POSTs: the page may make them after it shows. */
async function postsMade(posts, count) {
  const deadline = Date.now() + 15_000
  while (posts.length < count) {
    assert.ok(Date.now() < deadline, `POSTs: ${posts.length}, expected ${count}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/**
 * Report POSTs of several tabs, each noted with its tab, and every POST of a key that some tab
 * had already had an answer for: the server was asked to store a report it had answered for.
 */
function watchAnsweredKeys(pages) {
  const log = []
  const answered = new Map()
  const resent = []
  pages.forEach((page, tab) => {
    page.on("request", (request) => {
      if (!isReportPost(request)) return
      const key = request.headers()["idempotency-key"]
      log.push(`tab ${tab + 1} POST ${key}`)
      if (answered.has(key)) resent.push(`tab ${tab + 1} after ${answered.get(key)}`)
    })
    page.on("response", (response) => {
      if (!isReportPost(response.request())) return
      const key = response.request().headers()["idempotency-key"]
      log.push(`tab ${tab + 1} ${response.status()} ${key}`)
      if (!answered.has(key)) answered.set(key, `tab ${tab + 1} had ${response.status()}`)
    })
  })
  return { log, resent }
}

const waitingRows = (page) =>
  page
    .getByRole("button", { name: /Waiting to send|Waiting for the server to confirm/ })
    .filter({ visible: true })

/**
 * Waits until home lists `count` reports as waiting or on their way: while the server cannot be
 * reached a tab may start an attempt at any moment, so a row says "Sending…" now and then.
 */
async function waitForOutboxRows(page, count) {
  const rows = page
    .getByRole("button", { name: /Waiting to send|Waiting for the server to confirm|Sending…/ })
    .filter({ visible: true })
  await rows.nth(count - 1).waitFor()
  assert.equal(await rows.count(), count)
}

async function submitQuickReport(page) {
  await fillDetails(page)
  await fillGroup(page, 0, { amount: "2", behaviour: "Feeding", ageGroup: "Calf" })
  await page.getByTestId("submit-button").click()
}

/** A stored state with `count` quick reports waiting, each a draft with its outbox entry. */
function waitingState(count) {
  const reports = []
  const outbox = []
  for (let i = 0; i < count; i++) {
    const id = randomUUID()
    const payload = payloadFixture({
      reported_by_name: `Reporter ${i + 1}`,
      location_name: "North lagoon",
      sighting_datetime: `2026-02-14T0${i}:45:00.000Z`,
      manatees: [{ amount: i + 1 }],
    })
    reports.push(
      draftFixture({
        id,
        reported_by_name: payload.reported_by_name,
        reported_by_email: payload.reported_by_email,
        location_name: payload.location_name,
        sighting_datetime: payload.sighting_datetime,
        manatees: [{ amount: String(i + 1) }],
        saved_date: Date.UTC(2026, 1, 14, 8, i),
      }),
    )
    outbox.push({ reportId: id, idempotencyKey: randomUUID(), payload, queuedAt: Date.now() + i })
  }
  return { "root-v1": { reportStore: { reports, outbox } } }
}

journey(
  "submitted offline, a report waits on the device and goes out once when the browser is back online",
  { allowConsoleErrors: FAILED_REQUEST },
  async ({ page, context }) => {
    const posts = watchPosts(page)
    await openQuickFormWithLookups(page)
    await context.setOffline(true)
    await submitQuickReport(page)

    // The browser says it is offline, so the form does not wait for a time-out.
    await visibleText(page, QUEUED).waitFor({ timeout: 3000 })
    await waitingRows(page).first().waitFor()
    assert.deepEqual(posts, [])
    const { outbox } = (await readStoredState(page)).reportStore
    assert.equal(outbox.length, 1)
    await screenshot(page, "outbox-home-waiting")

    await context.setOffline(false)
    await visibleText(page, "Report sent.").waitFor({ timeout: 15_000 })
    await visibleText(page, "No saved reports").waitFor()
    await screenshot(page, "outbox-home-sent")

    const reports = await server.reports()
    assert.equal(reports.length, 1)
    assert.deepEqual(JSON.stringify(asSent(reports[0])), JSON.stringify(outbox[0].payload))
    assert.deepEqual(posts, [outbox[0].idempotencyKey])
    assert.equal((await readStoredState(page)).reportStore.outbox.length, 0)
  },
)

journey(
  "a reply lost after the server stored the report: the retry carries the same key and the server holds one",
  // A reply cut off after its first bytes reaches the page as a failed cross-origin request.
  { allowConsoleErrors: [...FAILED_REQUEST, /blocked by CORS policy/] },
  async ({ page }) => {
    const posts = watchPosts(page)
    await openQuickFormWithLookups(page)
    await server.fault({
      path: "/api/reports",
      method: "POST",
      drop: true,
      afterHandling: true,
    })
    await submitQuickReport(page)
    await visibleText(page, NO_ANSWER).waitFor({ timeout: 15_000 })
    assert.equal((await server.reports()).length, 1)

    await page.getByRole("button", { name: "Send now" }).click()
    await visibleText(page, "Report sent.").waitFor({ timeout: 15_000 })
    assert.equal((await server.reports()).length, 1)
    assert.equal(posts.length, 2)
    assert.equal(new Set(posts).size, 1)
  },
)

journey(
  "a reload in the middle of a send leaves the report waiting; the next attempt has the same key",
  { allowConsoleErrors: FAILED_REQUEST },
  async ({ page }) => {
    const posts = watchPosts(page)
    // The attempt at start is stored but answered late; one while it is in hand is told 409.
    await server.fault({ path: "/api/reports", method: "POST", delayMs: 4000, afterHandling: true })
    await openApp(page, { storage: waitingState(1) })
    await page.getByRole("button", { name: /Sending…/ }).waitFor()
    await screenshot(page, "outbox-home-sending")
    await page.reload()

    // After the reload the report is sent again at start: the server answers the repeat once the
    // first is done, or tells the app it is still in hand (409) and the report goes on waiting.
    const sent = visibleText(page, "Report sent.")
    await sent.or(waitingRows(page).first()).waitFor({ timeout: 15_000 })
    if (!(await sent.isVisible())) {
      await page.waitForTimeout(4500)
      // The row may have shown before the round at start, which may have sent it since.
      const sendNow = page.getByRole("button", { name: "Send now" })
      if (await sendNow.isVisible()) await sendNow.click()
      await sent.waitFor({ timeout: 15_000 })
    }
    assert.equal((await server.reports()).length, 1)
    assert.ok(posts.length >= 2, `POSTs: ${posts.length}`)
    assert.equal(new Set(posts).size, 1)
  },
)

journey(
  "two tabs with the same waiting report send it once when the connection comes back",
  { allowConsoleErrors: FAILED_REQUEST },
  async ({ page, context }) => {
    const second = await context.newPage()
    const posts = [page, second].map(watchPosts)
    const answers = watchAnsweredKeys([page, second])
    // Both tabs open while the server cannot be reached, so the reports wait in both.
    const reportsPath = (url) => url.pathname.endsWith("/api/reports")
    const down = (route) => route.abort("connectionrefused")
    await context.route(reportsPath, down)
    await openApp(page, { storage: waitingState(3), waitForText: "Waiting to send" })
    await openApp(second, { waitForText: "Waiting to send" })
    await waitForOutboxRows(second, 3)
    await context.setOffline(true)
    await context.unroute(reportsPath, down)
    posts.forEach((list) => list.splice(0))

    await context.setOffline(false)
    for (const tab of [page, second]) {
      await waitingRows(tab).first().waitFor({ state: "detached", timeout: 15_000 })
      await visibleText(tab, "No saved reports").waitFor()
    }
    const stored = await server.reports()
    assert.deepEqual(stored.map((report) => report.reported_by_name).sort(), [
      "Reporter 1",
      "Reporter 2",
      "Reporter 3",
    ])
    assert.equal(new Set(posts.flat()).size, 3)
    // A server that ignores the key would store a second copy of each of these.
    assert.deepEqual(answers.resent, [], answers.log.join("\n"))
  },
)

journey(
  "five waiting reports and the server down: one attempt per round, then all five once it is back",
  { allowConsoleErrors: FAILED_REQUEST },
  async ({ page }) => {
    const posts = watchPosts(page)
    // Down for every request: a lookup list answered would start a round of its own.
    await page.route(
      (url) => url.pathname.includes("/api/"),
      (route) => route.abort("connectionrefused"),
    )
    await openApp(page, { storage: waitingState(5), waitForText: "Waiting to send" })
    // The round at start makes one attempt; a while later it has made no other.
    await postsMade(posts, 1)
    await page.waitForTimeout(1000)
    assert.equal(posts.length, 1, "the round at start")
    await page.getByRole("button", { name: "Send now" }).click()
    await postsMade(posts, 2)
    await page.waitForTimeout(1000)
    assert.equal(posts.length, 2, "one more round")
    assert.equal(await waitingRows(page).count(), 5)
    await screenshot(page, "outbox-home-five-waiting")

    await page.unrouteAll()
    await page.getByRole("button", { name: "Send now" }).click()
    await visibleText(page, "5 reports sent.").waitFor({ timeout: 15_000 })
    const reports = await server.reports()
    assert.deepEqual(
      reports.map((report) => report.reported_by_name),
      ["Reporter 1", "Reporter 2", "Reporter 3", "Reporter 4", "Reporter 5"],
    )
    assert.equal(posts.length, 7)
  },
)

journey(
  "a waiting report whose retry is refused becomes a draft that says why, and opens with the server's messages",
  { allowConsoleErrors: FAILED_REQUEST },
  async ({ page }) => {
    await server.fault({
      path: "/api/reports",
      method: "POST",
      status: 422,
      body: { errors: [{ field: "reported_by_email", message: "mailbox does not exist" }] },
    })
    await openApp(page, { storage: waitingState(1) })
    const row = page.getByRole("button", { name: /Not accepted by the server/ })
    await row.waitFor({ timeout: 15_000 })
    assert.match(await row.innerText(), /Email: mailbox does not exist/)
    await visibleText(
      page,
      "The server did not accept a report, so it is kept as a draft. Email: mailbox does not exist",
    ).waitFor()
    assert.equal(await page.getByRole("button", { name: "Send now" }).count(), 0)
    await screenshot(page, "outbox-home-refused")

    await row.click()
    await visibleText(page, "mailbox does not exist").waitFor()
    await page.getByText("The server did not accept the report's details.").waitFor()
    await screenshot(page, "outbox-form-refused")
    assert.deepEqual(await server.reports(), [])
  },
)

journey("a draft reopened and sent leaves the draft list for good", async ({ page }) => {
  await openQuickFormWithLookups(page)
  await fillDetails(page)
  await fillGroup(page, 0, { amount: "1", behaviour: "Resting", ageGroup: "Adult" })
  await page.getByText("Save and Return").click()
  await visibleText(page, "Draft saved.").waitFor()
  const row = page.getByRole("button", { name: / Report Saved: / }).filter({ visible: true })
  await row.first().waitFor()
  await row.first().click()
  await page.getByPlaceholder("Enter your name").waitFor()
  assert.equal(await page.getByPlaceholder("Enter your name").inputValue(), details.name)
  await page.getByTestId("submit-button").click()
  await visibleText(page, "Report sent.").waitFor({ timeout: 15_000 })
  // Opening the form again made the earlier notice stale.
  assert.equal(await visibleText(page, "Draft saved.").count(), 0)
  await visibleText(page, "No saved reports").waitFor()
  await page.reload()
  await visibleText(page, "No saved reports").waitFor()
  assert.equal((await server.reports()).length, 1)
})
