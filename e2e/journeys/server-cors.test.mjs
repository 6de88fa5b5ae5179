// Reports reaching servers with their own CORS rules. No Playwright route is set here (while one
// is, Playwright answers every preflight itself), so the browser meets each server's real rules.
import assert from "node:assert/strict"
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs"
import { tmpdir } from "node:os"
import { join } from "node:path"

import { buildWeb } from "../../scripts/build-web.mjs"
import { freePort, spawnSampleServer } from "../../scripts/sample-server.mjs"
import { serveStatic } from "../../scripts/serve-static.mjs"
import { API_URL, EXPORT_DIR, journey, screenshot, server } from "../harness.mjs"

import {
  FAILED_REQUEST,
  fillDetails,
  fillGroup,
  openQuickFormWithLookups,
  visibleText,
} from "./reportFormSteps.mjs"

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
/** What the browser logs when its preflight turns a request down. */
const CORS_REFUSAL = /blocked by CORS policy/

/** The report POSTs and the header checks the page makes, with their headers, as they happen. */
function watchRequests(page) {
  const seen = { posts: [], keyChecks: [] }
  page.on("request", (request) => {
    const headers = request.headers()
    if (request.method() === "POST" && request.url().endsWith("/api/reports")) {
      seen.posts.push(headers)
    } else if (request.method() === "GET" && "idempotency-key" in headers) {
      seen.keyChecks.push(request.url())
    }
  })
  return seen
}

async function fillQuickReport(page, openOptions) {
  await openQuickFormWithLookups(page, openOptions)
  await fillDetails(page)
  await fillGroup(page, 0, { amount: "2", behaviour: "Feeding", ageGroup: "Calf" })
}

async function submitQuickReport(page) {
  await page.getByTestId("submit-button").click()
  await visibleText(page, "Report sent.").waitFor()
}

async function sendQuickReport(page, openOptions) {
  await fillQuickReport(page, openOptions)
  await submitQuickReport(page)
}

/** Every file of a folder, below it too. */
function filesIn(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesIn(join(dir, entry.name)) : [join(dir, entry.name)],
  )
}

/**
 * A copy of the export pointed at a sample server of its own, started with `corsAllowHeaders`: the
 * app as built for that server. With `buildEnv`, the app is built anew for it with those settings.
 * Returns its address, the server's reports and a clean-up.
 */
async function deploymentWithServer(corsAllowHeaders, buildEnv) {
  const site = mkdtempSync(join(tmpdir(), "tavelo-e2e-cors-"))
  const port = await freePort()
  const apiUrl = `http://127.0.0.1:${port}/api`
  if (buildEnv) await buildWeb({ apiUrl, outDir: site, quiet: true, env: buildEnv })
  else {
    cpSync(EXPORT_DIR, site, { recursive: true })
    let pointed = 0
    for (const file of filesIn(site).filter((name) => /\.(js|html)$/.test(name))) {
      const text = readFileSync(file, "utf8")
      if (!text.includes(API_URL)) continue
      writeFileSync(file, text.replaceAll(API_URL, apiUrl))
      pointed++
    }
    assert.ok(pointed > 0, `no file of the export names ${API_URL}`)
  }
  const served = await serveStatic({ root: site })
  const sample = spawnSampleServer({
    port,
    corsOrigins: [served.url],
    corsAllowHeaders,
    flags: ["--memory"],
  })
  const close = async () => {
    await sample.stop()
    await served.close()
    rmSync(site, { recursive: true, force: true })
  }
  await sample.ready.catch(async (error) => {
    await close()
    throw error
  })
  const reports = async () => {
    const answer = await fetch(`${apiUrl}/reports?limit=1000`, {
      headers: { Authorization: `Bearer ${sample.token}` },
    })
    assert.equal(answer.status, 200)
    return answer.json()
  }
  return { appUrl: served.url, reports, close }
}

journey(
  "the sample server's own CORS rules let a report through with its key, and it arrives once",
  { routes: false },
  async ({ page }) => {
    const seen = watchRequests(page)
    await fillQuickReport(page)
    // The header is asked about only when a report is about to go, never on the way in.
    assert.equal(seen.keyChecks.length, 0)
    await submitQuickReport(page)
    const reports = await server.reports()
    assert.equal(reports.length, 1)
    assert.equal(reports[0].reported_by_name, "Ana Reyes")
    assert.equal(seen.posts.length, 1)
    assert.match(seen.posts[0]["idempotency-key"], UUID_V4)
    assert.equal(seen.keyChecks.length, 1)
  },
)

journey(
  "a server whose CORS rules leave out Idempotency-Key gets each report once, without the key",
  {
    routes: false,
    timeout: 90_000,
    // The browser says so when the header check is turned down: that is how it is found out.
    allowConsoleErrors: [CORS_REFUSAL, ...FAILED_REQUEST],
  },
  async ({ page }) => {
    const deployment = await deploymentWithServer(["Accept", "Content-Type"])
    try {
      const seen = watchRequests(page)
      await sendQuickReport(page, { appUrl: deployment.appUrl })
      await screenshot(page, "report-sent-without-key")
      assert.equal((await deployment.reports()).length, 1)
      assert.deepEqual(
        seen.posts.map((headers) => headers["idempotency-key"]),
        [undefined],
      )
      // Asked a second time once the plain request was answered: a refusal, not a lost request.
      assert.equal(seen.keyChecks.length, 2)

      // Found out once: the next visit's report goes without asking again.
      await page.reload()
      await sendQuickReport(page, { appUrl: deployment.appUrl })
      const reports = await deployment.reports()
      assert.equal(reports.length, 2)
      assert.equal(seen.posts.length, 2)
      assert.equal(seen.keyChecks.length, 2)
      // The harness's own server heard nothing of these.
      assert.deepEqual(await server.reports(), [])
    } finally {
      await deployment.close()
    }
  },
)

// Built with what check-server found out, the app asks nothing first: no header check, so no
// refusal in the console of a first visit. No allowConsoleErrors here: any error fails the journey.
journey(
  "built knowing the server honours the key, a report goes with it and nothing is asked first",
  { routes: false, timeout: 240_000 },
  async ({ page }) => {
    const deployment = await deploymentWithServer(undefined, {
      EXPO_PUBLIC_SERVER_HONOURS_IDEMPOTENCY_KEY: "yes",
    })
    try {
      const seen = watchRequests(page)
      await sendQuickReport(page, { appUrl: deployment.appUrl })
      assert.equal((await deployment.reports()).length, 1)
      assert.equal(seen.posts.length, 1)
      assert.match(seen.posts[0]["idempotency-key"], UUID_V4)
      assert.equal(seen.keyChecks.length, 0)
    } finally {
      await deployment.close()
    }
  },
)

journey(
  "built knowing the server ignores the key, a report goes without it to a server whose CORS rules refuse it, with no refusal in the console",
  { routes: false, timeout: 240_000 },
  async ({ page }) => {
    const deployment = await deploymentWithServer(["Accept", "Content-Type"], {
      EXPO_PUBLIC_SERVER_HONOURS_IDEMPOTENCY_KEY: "no",
    })
    try {
      const seen = watchRequests(page)
      await sendQuickReport(page, { appUrl: deployment.appUrl })
      assert.equal((await deployment.reports()).length, 1)
      assert.deepEqual(
        seen.posts.map((headers) => headers["idempotency-key"]),
        [undefined],
      )
      assert.equal(seen.keyChecks.length, 0)
    } finally {
      await deployment.close()
    }
  },
)
