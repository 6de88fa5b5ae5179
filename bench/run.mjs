// `npm run bench`: builds the app's and the baseline's release web exports, measures bundle,
// start-up, state, home screen and storage writes side by side, prints one table and writes the
// figures as JSON under bench/results/.
import { spawn } from "node:child_process"
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs"
import { tmpdir } from "node:os"
import path from "node:path"
import { parseArgs } from "node:util"

import { findChromium, launchChromium } from "../scripts/chromium.mjs"
import { freePort } from "../scripts/sample-server.mjs"
import { serveStatic } from "../scripts/serve-static.mjs"
import { APP_EXPORT_ENV } from "../scripts/build-web.mjs"
import { addCompileHints } from "../scripts/compile-hints.mjs"
import { addFirstPaint } from "../scripts/first-paint.mjs"
import { makeInstallableWebApp } from "../scripts/installable-web-app.mjs"
import {
  openAndStartReport,
  openAndTime,
  openTwiceAndTime,
  SLOW_MOBILE_LINK,
} from "./lib/browser.mjs"
import { runLighthouse } from "./lib/lighthouse.mjs"
import { measureOutbox } from "./lib/outbox.mjs"
import { measureHostileBlog } from "./lib/hostileBlog.mjs"
import { accountBundle } from "./lib/bundle.mjs"
import { ROOT, exportWeb } from "./lib/exportWeb.mjs"
import { startBenchServer } from "./lib/sampleServer.mjs"
import { buildReport } from "./lib/report.mjs"
import { median } from "./lib/stats.mjs"

/**
 * Read from the app's own source tree, because the report timing needs the layer id given there.
 */
const firstPaintPage = JSON.parse(
  readFileSync(path.join(ROOT, "app", "utils", "firstPaintPage.json"), "utf8"),
)

const { values: opts } = parseArgs({
  options: {
    runs: { type: "string", default: "7" },
    // First visits over the slow mobile link, and Lighthouse runs, per side.
    "slow-runs": { type: "string", default: "3" },
    "lighthouse-runs": { type: "string", default: "1" },
    only: { type: "string" },
    keep: { type: "boolean", default: false },
    // Another checkout of the app to export and time against the same baseline.
    app: { type: "string" },
  },
})
/**
 * parseArgs hands over strings, so the counts become numbers here, before they are used as loop
 * limits.
 */
const RUNS = Number(opts.runs)
const SLOW_RUNS = Number(opts["slow-runs"])
const LIGHTHOUSE_RUNS = Number(opts["lighthouse-runs"])
/**
 * Null means that no choice was made and every part runs. With `--only state,home` the set holds
 * two names, and wants("slow") is false.
 */
const ONLY = opts.only ? new Set(opts.only.split(",")) : null
const wants = (name) => !ONLY || ONLY.has(name)
const HOME_TEXT = "Welcome"
const BASELINE_TEXT = "Hello"
const REPORT_START = {
  button: "Quick Report",
  placeholder: "Enter your name",
  layerId: firstPaintPage.layerId,
}

/**
 * Progress goes to stderr, so that stdout carries the finished table alone and can be piped or
 * saved.
 */
const log = (message) => process.stderr.write(`[bench] ${message}\n`)
/**
 * Holds the exports, lookup lists, Jest output and Lighthouse reports of this run. It is removed
 * at the end unless `--keep` is given.
 */
const work = mkdtempSync(path.join(tmpdir(), "tavelo-bench-"))
/**
 * Filled in by main part by part, then given to buildReport and written as JSON. A part that was
 * not asked for mostly leaves no key here.
 */
const results = {
  date: new Date().toISOString(),
  node: process.version,
  runs: RUNS,
  work,
  notes: [],
}
/**
 * Close functions of the servers main starts, in starting order. They live outside main so that
 * the finally at the end reaches them when main throws halfway.
 */
const cleanups = []

/**
 * The same shape the Node benches write when they cannot run, so a missing figure looks alike
 * wherever it comes from.
 */
function unavailable(reason) {
  return { available: false, reason }
}

/**
 * Exports both sides one after the other. Each has its own try, so a failed export becomes an
 * unavailable entry with its reason, and the other side is still built. Callers tell the two cases
 * apart by whether `dir` is there.
 */
async function buildExports(apiUrl) {
  const app = path.join(work, "app-web")
  const baseline = path.join(work, "baseline-web")
  // Expo writes EXPO_PUBLIC_ variables into the bundle while exporting, so the API address has to
  // be settled before this runs and cannot be changed in the finished export.
  const env = { EXPO_PUBLIC_API_URL: apiUrl }
  const out = {}
  try {
    log("exporting the app for the web")
    // The app's own export settings, as `npm run build:web` has them; the baseline keeps Expo's.
    const buildMs = await exportWeb(opts.app ? path.resolve(opts.app) : ROOT, app, {
      ...APP_EXPORT_ENV,
      ...env,
    })
    // What `npm run build:web` adds: the compile hints, the first screen in the page, the
    // manifest and the worker.
    addCompileHints(app)
    await addFirstPaint(app)
    await makeInstallableWebApp(app)
    // Set only after all the added steps are through, so an error in any of them makes the whole
    // app export unavailable. The build time was taken by exportWeb before them and does not
    // include them.
    out.app = { dir: app, buildMs }
  } catch (error) {
    out.app = unavailable(`app export failed: ${String(error.message).slice(0, 2000)}`)
  }
  try {
    log("exporting the baseline for the web")
    out.baseline = {
      dir: baseline,
      buildMs: await exportWeb(path.join(ROOT, "bench", "baseline"), baseline, env),
    }
  } catch (error) {
    out.baseline = unavailable(`baseline export failed: ${String(error.message).slice(0, 2000)}`)
  }
  return out
}

/**
 * Fetches the four lists under the names that LookupLists in benchIo.ts expects. It is all or
 * nothing: one bad answer throws, and main then notes the error and goes on without a lookups
 * file.
 */
async function fetchLookups(apiUrl) {
  const names = ["question_options", "question_details", "species_conditions", "species_age_groups"]
  const lists = {}
  for (const name of names) {
    const response = await fetch(`${apiUrl}/${name}`)
    if (!response.ok) throw new Error(`GET /${name} answered ${response.status}`)
    lists[name] = await response.json()
  }
  return lists
}

/**
 * Runs the Node benches in a child process and resolves when it closes, for a failing exit code
 * too, as main wants the code and the output rather than an exception. With `--runInBand` the
 * bench files run one after another and do not compete for the processor while timing.
 */
function runJestBenches(env) {
  const jest = path.join(ROOT, "node_modules", ".bin", "jest")
  return new Promise((resolve) => {
    const args = ["-c", "bench/jest.config.js", "--runInBand", "--silent", "--json"]
    const child = spawn(jest, [...args, `--outputFile=${env.BENCH_REPORT}`], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    })
    // Both pipes have to be read even if the text is never used: a child whose pipe fills up would
    // stop and wait. The two streams are joined in the order their chunks arrive.
    let output = ""
    child.stdout.on("data", (chunk) => (output += chunk))
    child.stderr.on("data", (chunk) => (output += chunk))
    child.on("close", (code) => resolve({ code, output }))
  })
}

/** The first line of why a bench file failed, from Jest's JSON report. */
function jestFailure(report, name) {
  // Matches on the end of the file name, with both extensions, since the state bench is a .ts file
  // and the other two are .tsx.
  const file = report?.testResults?.find(
    (result) =>
      result.name.endsWith(`${name}.bench.tsx`) || result.name.endsWith(`${name}.bench.ts`),
  )
  // Takes the file's own message, or else the first failed assertion's. Colour codes, blank lines
  // and the "●" heading lines are dropped, so a "● home" heading, a blank line and "Error: draft x
  // is still listed" come out as that last line alone.
  const message = (
    file?.message ||
    file?.assertionResults?.flatMap((a) => a.failureMessages)?.[0] ||
    ""
  )
    .replace(/\u001b\[[0-9;]*m/g, "")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith("●"))[0]
  // With no message at all, no line is left and the value is undefined, which is when the fallback
  // text is used.
  return `the ${name} bench failed: ${message ?? "no result written (see jestOutput)"}`
}

/**
 * Gives null for a file that was never written, which is how main notices a bench that left no
 * result. A file that exists but is not valid JSON still throws.
 */
function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : null
}

/**
 * A function, so that each part gets arrays of its own. `app` and `baseline` hold the times of
 * successful loads only, while `appRuns` and `baselineRuns` hold each run whole, failed ones
 * included.
 */
const emptyRuns = () => ({ app: [], baseline: [], appRuns: [], baselineRuns: [] })

/**
 * Takes the browser timings in one Chromium, which is closed even when a load throws. Parts that
 * were not asked for come back as empty lists, so main can read the same fields whatever was
 * chosen.
 */
async function measureBrowser(chromiumPath, appUrl, baselineUrl, seed) {
  const browser = await launchChromium(chromiumPath)
  try {
    const startup = { ...emptyRuns(), appScript: [] }
    log("warming up Chromium (one discarded load of each)")
    const warmApp = await openAndTime(browser, appUrl, HOME_TEXT)
    const warmBase = await openAndTime(browser, baselineUrl, BASELINE_TEXT)
    if (!warmApp.ok || !warmBase.ok) {
      // No point in timing seven loads that cannot finish.
      for (const [which, run] of [
        ["app", warmApp],
        ["baseline", warmBase],
      ])
        startup[`${which}Runs`].push(run)
      // The same fields as the full result, all empty but for the warm-up runs. Through those,
      // main still reports why a page did not load.
      return {
        startup,
        heap: { baseline: [], app: [], app1000: [] },
        repeat: emptyRuns(),
        slow: emptyRuns(),
        report: emptyRuns(),
      }
    }
    const heap = { baseline: [], app: [], app1000: [] }
    // The bundle figures are worked out from the requests of a start-up load, so asking for the
    // bundle alone also makes these loads.
    const startupRuns = wants("startup") || wants("bundle") ? RUNS : 0
    for (let i = 0; i < startupRuns; i++) {
      // Alternate which goes first so a slow moment of the machine hits both alike.
      const order = i % 2 === 0 ? ["app", "baseline"] : ["baseline", "app"]
      for (const which of order) {
        const run =
          which === "app"
            ? await openAndTime(browser, appUrl, HOME_TEXT)
            : await openAndTime(browser, baselineUrl, BASELINE_TEXT)
        // `which` picks the list by name: "app" gives appRuns. The run is kept even when it
        // failed, because its reason and errors are read later; the time lists take successful
        // runs alone.
        startup[`${which}Runs`].push(run)
        if (run.ok) startup[which].push(run.visibleAt)
        if (run.ok && which === "app") startup.appScript.push(run.scriptVisibleAt)
      }
      log(`start-up run ${i + 1}/${RUNS}`)
    }
    // Heap is measured in loads of its own, so that measuring it does not touch the start-up times
    // above.
    const heapRuns = wants("startup") ? 3 : 0
    for (let i = 0; i < heapRuns; i++) {
      const base = await openAndTime(browser, baselineUrl, BASELINE_TEXT, { measureHeap: true })
      if (base.ok) heap.baseline.push(base.heapBytes)
      const empty = await openAndTime(browser, appUrl, HOME_TEXT, { measureHeap: true })
      if (empty.ok) {
        heap.app.push(empty.heapBytes)
        // Set against the loads with 1,000 drafts, which run beside these.
        // The drafts are drawn by the script: its own "Welcome" is the one to compare.
        heap.appVisible = [...(heap.appVisible ?? []), empty.scriptVisibleAt]
      }
      // Without a seed the loads with 1,000 drafts are left out: app1000 stays empty and its
      // median becomes null.
      if (seed) {
        const full = await openAndTime(browser, appUrl, HOME_TEXT, {
          measureHeap: true,
          storage: seed,
        })
        if (full.ok) {
          // app1000Visible is created by the first success, so main can test whether it exists
          // before taking a median. After a failure only the latest reason is kept.
          heap.app1000.push(full.heapBytes)
          heap.app1000Visible = [...(heap.app1000Visible ?? []), full.scriptVisibleAt]
        } else heap.app1000Error = full.reason
      }
    }
    if (heapRuns) log("heap measured")
    // The second load of one context: the app's from its service worker, the baseline's from the
    // HTTP cache. Fresh contexts each time, so each first load installs the worker anew.
    const repeat = emptyRuns()
    if (wants("repeat")) {
      for (let i = 0; i < RUNS; i++) {
        const order = i % 2 === 0 ? ["app", "baseline"] : ["baseline", "app"]
        for (const which of order) {
          const run =
            which === "app"
              ? await openTwiceAndTime(browser, appUrl, HOME_TEXT, { waitForWorker: true })
              : await openTwiceAndTime(browser, baselineUrl, BASELINE_TEXT)
          repeat[`${which}Runs`].push(run)
          if (run.ok) repeat[which].push(run.visibleAt)
        }
        log(`repeat visit ${i + 1}/${RUNS}`)
      }
    }
    // First visits over a slow mobile link, where every byte before the first screen counts.
    const slow = emptyRuns()
    if (wants("slow")) {
      for (let i = 0; i < SLOW_RUNS; i++) {
        const order = i % 2 === 0 ? ["app", "baseline"] : ["baseline", "app"]
        for (const which of order) {
          // The long time limit keeps a load that is merely slow on this link from being counted
          // as a failure.
          const options = { network: SLOW_MOBILE_LINK, timeoutMs: 120000 }
          const run =
            which === "app"
              ? await openAndTime(browser, appUrl, HOME_TEXT, options)
              : await openAndTime(browser, baselineUrl, BASELINE_TEXT, options)
          slow[`${which}Runs`].push(run)
          if (run.ok) slow[which].push(run.visibleAt)
        }
        log(`slow mobile link ${i + 1}/${SLOW_RUNS}`)
      }
    }
    // A report started at once: the press on "Quick Report" as soon as it shows, until the quick
    // form's name box is there; set against the baseline's first text in loads beside these.
    const report = emptyRuns()
    if (wants("report")) {
      for (let i = 0; i < RUNS; i++) {
        const order = i % 2 === 0 ? ["app", "baseline"] : ["baseline", "app"]
        for (const which of order) {
          const run =
            which === "app"
              ? await openAndStartReport(browser, appUrl, REPORT_START)
              : await openAndTime(browser, baselineUrl, BASELINE_TEXT)
          report[`${which}Runs`].push(run)
          // The two sides give different moments: for the app when the form's name box was there,
          // for the baseline when its text showed.
          if (run.ok) report[which].push(which === "app" ? run.shownAt : run.visibleAt)
        }
        log(`report started ${i + 1}/${RUNS}`)
      }
    }
    return { startup, heap, repeat, slow, report }
  } finally {
    await browser.close()
  }
}

/**
 * The steps depend on each other: the port goes into the exports, the app server's address into
 * the sample server, the lookup lists into the Node benches, and the state bench's seed into the
 * browser loads. Moving one up would leave it without its input.
 */
async function main() {
  const chromiumPath = findChromium()
  results.chromium = chromiumPath
  // Picked now, though the sample server starts much later, because the exports have this address
  // built in.
  const apiPort = await freePort()
  const apiUrl = `http://127.0.0.1:${apiPort}/api`
  results.apiUrl = apiUrl

  const browserParts = ["bundle", "startup", "repeat", "slow", "report"]
  // The exports are skipped when nothing chosen needs them: `--only state,writes` goes straight to
  // the sample server and Jest.
  const needsExport = [...browserParts, "lighthouse", "outbox", "hostile-blog"].some(wants)
  const exports = needsExport ? await buildExports(apiUrl) : {}
  results.exports = exports

  let appServer = null
  let baselineServer = null
  // A failed export has no `dir`, so its server stays null, and the parts that need it test for
  // that below.
  if (exports.app?.dir) {
    appServer = await serveStatic({ root: exports.app.dir })
    cleanups.push(appServer.close)
  }
  if (exports.baseline?.dir) {
    baselineServer = await serveStatic({ root: exports.baseline.dir })
    cleanups.push(baselineServer.close)
  }

  // The app's server must already be listening, since its address is passed on here. Without an
  // app export the list is empty.
  const sample = await startBenchServer(apiPort, appServer ? [appServer.url] : [])
  if (sample.close) cleanups.push(sample.close)
  results.sampleServer = sample.unavailable
    ? unavailable(sample.unavailable)
    : { apiUrl: sample.apiUrl }
  // Stays null when the sample server or the fetch fails. Jest then gets an empty BENCH_LOOKUPS,
  // and the state and home benches report themselves unavailable; the writes bench does not need
  // the lists.
  let lookupsFile = null
  if (!sample.unavailable) {
    try {
      const lookups = await fetchLookups(sample.apiUrl)
      lookupsFile = path.join(work, "lookups.json")
      writeFileSync(lookupsFile, JSON.stringify(lookups))
      // Only the length of each list goes into the results; the lists themselves stay in the work
      // directory.
      results.lookups = Object.fromEntries(Object.entries(lookups).map(([k, v]) => [k, v.length]))
    } catch (error) {
      results.notes.push(`lookup lists not fetched: ${error.message}`)
    }
  }

  const jestOut = path.join(work, "jest")
  mkdirSync(jestOut, { recursive: true })
  const nodeBenches = ["state", "home", "writes"].filter(wants)
  if (nodeBenches.length) {
    log(`running the Node benches (${nodeBenches.join(", ")}) under Jest`)
    const jest = await runJestBenches({
      BENCH_OUT: jestOut,
      BENCH_LOOKUPS: lookupsFile ?? "",
      BENCH_ONLY: nodeBenches.join(","),
      BENCH_REPORT: path.join(work, "jest-report.json"),
    })
    results.jestExitCode = jest.code
    // Keeps the last 4,000 characters, since Jest prints its summary at the end.
    if (jest.code !== 0) results.jestOutput = jest.output.slice(-4000)
    const report = readJson(path.join(work, "jest-report.json"))
    // A result file counts whatever the exit code was, so one failing bench does not discard the
    // others. The Jest report is searched only for a bench that wrote nothing.
    for (const name of nodeBenches) {
      results[name] =
        readJson(path.join(jestOut, `${name}.json`)) ?? unavailable(jestFailure(report, name))
    }
  }
  // Written by the state bench, so a run with `--only startup` has no seed, and
  // results.heap.seeded is then false.
  const seed = readJson(path.join(jestOut, "seed-1000.json"))

  // These parts set the app against the baseline, so both servers are needed. If an export failed,
  // its reason is already in results.exports.
  if (browserParts.some(wants) && appServer && baselineServer) {
    let browser = null
    if (!chromiumPath) {
      results.browser = unavailable("no Chromium on PATH (set CHROMIUM_PATH or install chromium)")
    } else {
      browser = await measureBrowser(chromiumPath, appServer.url, baselineServer.url, seed)
      if (wants("repeat")) {
        const { repeat } = browser
        // Medians cover successful visits only, and failures are listed beside them: with two of
        // seven visits failed, the median is over five and two reasons are given. The slow and
        // report parts below follow the same pattern.
        results.repeat = {
          app: repeat.app,
          baseline: repeat.baseline,
          appMedian: repeat.app.length ? median(repeat.app) : null,
          baselineMedian: repeat.baseline.length ? median(repeat.baseline) : null,
          appFromWorker: repeat.appRuns.map((run) => run.fromWorker ?? null),
          appFailures: repeat.appRuns.filter((r) => !r.ok).map((r) => r.reason),
          baselineFailures: repeat.baselineRuns.filter((r) => !r.ok).map((r) => r.reason),
        }
      }
      if (wants("report")) {
        const { report } = browser
        results.reportStart = {
          app: report.app,
          baseline: report.baseline,
          appMedian: report.app.length ? median(report.app) : null,
          baselineMedian: report.baseline.length ? median(report.baseline) : null,
          appOwnFormAt: report.appRuns.map((run) => run.appShownAt ?? null),
          appPressedAt: report.appRuns.map((run) => run.pressedAt ?? null),
          appPressedOnPage: report.appRuns.map((run) => run.pressedOnPage ?? null),
          appFailures: report.appRuns.filter((r) => !r.ok).map((r) => r.reason),
          baselineFailures: report.baselineRuns.filter((r) => !r.ok).map((r) => r.reason),
        }
      }
      if (wants("slow")) {
        const { slow } = browser
        results.slow = {
          link: SLOW_MOBILE_LINK,
          app: slow.app,
          baseline: slow.baseline,
          appMedian: slow.app.length ? median(slow.app) : null,
          baselineMedian: slow.baseline.length ? median(slow.baseline) : null,
          appFailures: slow.appRuns.filter((r) => !r.ok).map((r) => r.reason),
          baselineFailures: slow.baselineRuns.filter((r) => !r.ok).map((r) => r.reason),
        }
      }
    }
    if (browser && (wants("startup") || wants("bundle"))) {
      // One successful load is enough for the bundle figures, as they come from the list of
      // requests and not from times.
      const firstOk = (runs) => runs.find((run) => run.ok)
      const appRun = firstOk(browser.startup.appRuns)
      const baseRun = firstOk(browser.startup.baselineRuns)
      results.startup = {
        app: browser.startup.app,
        baseline: browser.startup.baseline,
        appMedian: browser.startup.app.length ? median(browser.startup.app) : null,
        appScript: browser.startup.appScript,
        appScriptMedian: browser.startup.appScript.every((value) => value != null)
          ? median(browser.startup.appScript)
          : null,
        baselineMedian: browser.startup.baseline.length ? median(browser.startup.baseline) : null,
        appFailures: browser.startup.appRuns.filter((r) => !r.ok).map((r) => r.reason),
        appErrors: [...new Set(browser.startup.appRuns.flatMap((r) => r.errors))],
        baselineFailures: browser.startup.baselineRuns.filter((r) => !r.ok).map((r) => r.reason),
      }
      // With only the bundle asked for, no heap loads were made and these medians are null.
      results.heap = {
        baseline: browser.heap.baseline.length ? median(browser.heap.baseline) : null,
        app: browser.heap.app.length ? median(browser.heap.app) : null,
        app1000: browser.heap.app1000.length ? median(browser.heap.app1000) : null,
        appVisible: browser.heap.appVisible ? median(browser.heap.appVisible) : null,
        app1000Visible: browser.heap.app1000Visible ? median(browser.heap.app1000Visible) : null,
        app1000Error: browser.heap.app1000Error,
        seeded: Boolean(seed),
      }
      // Without a home screen, count everything the page loaded, and say so.
      const appLoad = appRun ?? browser.startup.appRuns[0]
      if (!appRun) {
        results.notes.push(
          'the app never showed "Welcome": its bundle figures count every script it loaded',
        )
      }
      // The app is counted twice from one load: up to when its text is first visible, and up to
      // when its script has drawn it, by swapping in the request's other flag. The app falls back
      // to a failed load, while the baseline needs a successful one.
      results.bundle = {
        app: appLoad?.requests
          ? accountBundle(exports.app.dir, appLoad.requests)
          : unavailable("the app page did not load"),
        // What the script needs before it draws home itself, as the page's drawing hands over.
        appScript: appLoad?.requests
          ? accountBundle(
              exports.app.dir,
              appLoad.requests.map((request) => ({
                ...request,
                beforeVisible: request.beforeScriptVisible,
              })),
            )
          : unavailable("the app page did not load"),
        baseline: baseRun
          ? accountBundle(exports.baseline.dir, baseRun.requests)
          : unavailable("the baseline never showed its text"),
      }
    }
  }

  if (wants("lighthouse") && appServer && baselineServer) {
    if (!chromiumPath && !process.env.CHROME_PATH) {
      results.lighthouse = unavailable("no Chromium (set CHROME_PATH or CHROMIUM_PATH)")
    } else {
      // Lighthouse starts its own Chromium: CHROME_PATH when set, else the one found above.
      const chrome = process.env.CHROME_PATH || chromiumPath
      // Each run is caught on its own, so a failed one adds a line to `failures` and the remaining
      // runs go on.
      const lighthouse = { app: [], baseline: [], failures: [] }
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        for (const [which, url] of [
          ["app", appServer.url],
          ["baseline", baselineServer.url],
        ]) {
          log(`Lighthouse, ${which}, run ${i + 1}/${LIGHTHOUSE_RUNS}`)
          try {
            // Side and run number are in the name, so no report overwrites another.
            const out = path.join(work, `lighthouse-${which}-${i}.json`)
            lighthouse[which].push(await runLighthouse(url, chrome, out))
          } catch (error) {
            lighthouse.failures.push(`${which}: ${String(error.message).slice(0, 1500)}`)
          }
        }
      }
      results.lighthouse = lighthouse
    }
  }

  // Sending reports needs a live sample server as well as the app, but not the baseline. It uses a
  // Chromium of its own, as measureBrowser has closed the earlier one.
  if (wants("outbox") && appServer && !sample.unavailable) {
    if (!chromiumPath) {
      results.outbox = unavailable("no Chromium on PATH (set CHROMIUM_PATH or install chromium)")
    } else {
      log("sending 100 waiting reports when the connection returns")
      const browser = await launchChromium(chromiumPath)
      try {
        results.outbox = await measureOutbox(browser, appServer.url, sample)
      } finally {
        await browser.close()
      }
    }
  }

  // Unlike the outbox part, this one does not depend on the sample server having started.
  if (wants("hostile-blog") && appServer) {
    if (!chromiumPath) {
      results.hostileBlog = unavailable(
        "no Chromium on PATH (set CHROMIUM_PATH or install chromium)",
      )
    } else {
      log("opening the blog and a post with hostile bodies")
      const browser = await launchChromium(chromiumPath)
      try {
        results.hostileBlog = await measureHostileBlog(browser, appServer.url)
      } finally {
        await browser.close()
      }
    }
  }

  const table = buildReport(results)
  process.stdout.write(`${table}\n`)
  const resultsDir = path.join(ROOT, "bench", "results")
  mkdirSync(resultsDir, { recursive: true })
  // Colons and dots are replaced because some file systems refuse colons in names: T10:20:30.123Z
  // becomes T10-20-30-123Z.
  const stamp = results.date.replace(/[:.]/g, "-")
  const json = JSON.stringify(results, null, 2)
  writeFileSync(path.join(resultsDir, `bench-${stamp}.json`), json)
  // A second copy under a fixed name, overwritten by each run, while the stamped files pile up.
  writeFileSync(path.join(resultsDir, "latest.json"), json)
  log(`figures written to bench/results/bench-${stamp}.json`)
}

// An error in main still ends the process as a failure, but only after the servers are closed and
// the work directory is dealt with.
try {
  await main()
} finally {
  // Last started, first closed. Each function is called without its object and has to return a
  // promise; a rejected close is ignored so that the rest still run.
  for (const close of cleanups.reverse()) await close().catch(() => {})
  // Comes after the closing, because the servers serve their files from this directory.
  if (!opts.keep) rmSync(work, { recursive: true, force: true })
  else log(`work files kept in ${work}`)
}
