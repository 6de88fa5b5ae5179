// The outbox figure: reports waiting in the browser's storage, sent when the connection returns.
import { randomUUID } from "node:crypto"
import { createRequire } from "node:module"

const require = createRequire(import.meta.url)
const { quickReportTypeId, personnelId } = require("../../app/services/api/serverIds.json")
const { payload: fixture } = require("../../app/services/api/reportFixtures.json")

/** A stored state (as an earlier release wrote it, which the app still reads) with `count` waiting reports. */
function waitingState(count) {
  const reports = []
  const outbox = []
  for (let i = 0; i < count; i++) {
    const id = randomUUID()
    const payload = {
      ...fixture,
      reported_by_name: `Reporter ${i + 1}`,
      sighting_datetime: new Date(Date.UTC(2026, 1, 14, 8, 0, i)).toISOString(),
      report_type_id: quickReportTypeId,
      personnel_id: personnelId,
      manatees: [{ amount: 1 + (i % 5) }],
    }
    reports.push({ id, reported_by_name: payload.reported_by_name, saved_date: Date.now() })
    outbox.push({ reportId: id, idempotencyKey: randomUUID(), payload, queuedAt: Date.now() + i })
  }
  return JSON.stringify({ reportStore: { reports, outbox } })
}

/**
 * Opens the app with `count` reports waiting while the report server cannot be reached, takes the
 * connection away and gives it back, and times from the browser's `online` event to the home
 * screen's "N reports sent." Counts the report POSTs the page made after the connection returned
 * and the reports the server then holds.
 */
export async function measureOutbox(browser, appUrl, { apiUrl, token }, count = 100) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
  try {
    await context.addInitScript((text) => {
      if (!sessionStorage.getItem("bench:seeded")) {
        localStorage.setItem("root-v1", text)
        sessionStorage.setItem("bench:seeded", "1")
      }
    }, waitingState(count))
    const page = await context.newPage()
    const isReportPost = (request) =>
      request.method() === "POST" && new URL(request.url()).pathname.endsWith("/api/reports")
    const unreachable = (url) => url.pathname.endsWith("/api/reports")
    const refuse = (route) => route.abort("connectionrefused")
    await context.route(unreachable, refuse)
    await page.goto(appUrl)
    await page.getByText("Waiting to send").first().waitFor({ timeout: 30_000 })
    // The round at start has met the unreachable server; now the connection drops and returns.
    await page.waitForTimeout(500)
    await context.setOffline(true)
    await context.unroute(unreachable, refuse)
    let posts = 0
    page.on("request", (request) => {
      if (isReportPost(request)) posts++
    })
    const started = Date.now()
    await context.setOffline(false)
    await page.getByText(`${count} reports sent.`).first().waitFor({ timeout: 120_000 })
    const elapsedMs = Date.now() - started
    const stored = await fetch(`${apiUrl}/reports?limit=1000`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((response) => response.json())
    return { available: true, reports: count, elapsedMs, posts, stored: stored.length }
  } catch (error) {
    return { available: false, reason: error.message }
  } finally {
    await context.close()
  }
}
