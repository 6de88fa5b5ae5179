// Shared helpers for the browser journeys in e2e/journeys/. See e2e/README.md.
import { Buffer } from "node:buffer"
import { mkdirSync } from "node:fs"
import { join } from "node:path"
import { after, test } from "node:test"
import { fileURLToPath } from "node:url"

import { findChromium, launchChromium } from "../scripts/chromium.mjs"
import { expectAccessible } from "./accessibility.mjs"

function required(value, name) {
  if (!value) throw new Error(`${name} is not set: run the journeys through "npm run test:e2e"`)
  return value
}

/** Where the release export is served, e.g. "http://127.0.0.1:40123". */
export const APP_URL = required(process.env.E2E_APP_URL, "E2E_APP_URL")
/** The sample server's API base, as baked into the export. */
export const API_URL = required(process.env.E2E_API_URL, "E2E_API_URL")
const SERVER_URL = required(process.env.E2E_SERVER_URL, "E2E_SERVER_URL")
const REPORTS_TOKEN = required(process.env.E2E_REPORTS_TOKEN, "E2E_REPORTS_TOKEN")
/** The folder of the release export that APP_URL serves. */
export const EXPORT_DIR = required(process.env.E2E_EXPORT_DIR, "E2E_EXPORT_DIR")
/** The content project the export was built with: its pictures are cdn.sanity.io/images/<it>/… */
export const CONTENT_PROJECT = required(process.env.E2E_CONTENT_PROJECT, "E2E_CONTENT_PROJECT")

const ARTIFACTS_DIR = fileURLToPath(new URL("./artifacts/", import.meta.url))

// Every name and address but this machine's resolves to nothing: the way journeys without routes
// stay off the internet.
const RESOLVE_NOTHING_OUTSIDE =
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE [::1]"

const browserPromises = new Map()
/**
 * One browser per journey file and kind, started on first use and closed after the file's last
 * test; `routes: false` gets one whose host resolver blocks outside names.
 */
function browser({ routes = true } = {}) {
  if (!browserPromises.has(routes)) {
    const executablePath = findChromium()
    if (!executablePath) {
      throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH")
    }
    browserPromises.set(
      routes,
      launchChromium(executablePath, routes ? [] : [RESOLVE_NOTHING_OUTSIDE]),
    )
  }
  return browserPromises.get(routes)
}
after(async () => {
  for (const browserPromise of browserPromises.values()) await (await browserPromise).close()
})

async function request(method, path, body) {
  const response = await fetch(SERVER_URL + path, {
    method,
    headers: {
      Authorization: `Bearer ${REPORTS_TOKEN}`,
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`)
  return { response, body: text ? JSON.parse(text) : undefined }
}

const call = async (method, path, body) => (await request(method, path, body)).body

/** Every stored report, following the pages of GET /api/reports. */
async function allReports() {
  const reports = []
  let path = `/api/reports?limit=1000`
  while (path) {
    const page = await request("GET", path)
    reports.push(...page.body)
    path = /<([^>]+)>;\s*rel="next"/.exec(page.response.headers.get("link") ?? "")?.[1]
  }
  return reports
}

/** The sample server, as seen by a test (not by the app). */
export const server = {
  /** Empties the stored reports, re-seeds the content and clears armed faults. */
  reset: () => call("POST", "/__reset"),
  /**
   * Arms a fault for the next `count` (default 1) requests to `path`, e.g.
   * { path: "/api/posts", status: 503 }, { path: "/api/reports", delayMs: 11000 },
   * { path: "/api/posts/*", drop: true }, { path: "/api/posts", body: [] }. CORS preflights are never counted.
   * With afterHandling: true the request is handled first, then its reply delayed, lost or replaced:
   * { path: "/api/reports", method: "POST", drop: true, afterHandling: true } stores the report and
   * the app sees a failure.
   */
  fault: (fault) => call("POST", "/__faults", fault),
  /** The reports that arrived, oldest first, each as sent plus the id the server gave it. */
  reports: allReports,
  /** Any GET below the API, e.g. server.get("/species_age_groups"). */
  get: (path) => call("GET", `/api${path}`),
}

/**
 * Opens the app in `page` (at `appUrl`, the harness's export by default) and waits until its root
 * view has drawn something.
 * `storage` seeds localStorage before the app's code runs (values that are not strings are stored
 * as JSON); it is written once per page, so a reload sees what the app stored meanwhile.
 */
export async function openApp(page, { storage, path = "/", waitForText, appUrl = APP_URL } = {}) {
  if (storage) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem("e2e:seeded")) return
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(key, typeof value === "string" ? value : JSON.stringify(value))
      }
      sessionStorage.setItem("e2e:seeded", "1")
    }, storage)
  }
  await page.goto(appUrl + path)
  await page.waitForFunction(() => {
    const rootView = document.getElementById("root")
    return rootView !== null && rootView.innerText.trim().length > 0
  })
  if (waitForText) await page.getByText(waitForText, { exact: false }).first().waitFor()
}

/**
 * Waits until the page stands still as the user sees it: its fonts are in, what fades or slides in
 * or out has finished (spinners turn for ever and are not waited for), and an open dialog has the
 * focus, as it takes it once it is fully open.
 */
export async function settled(page) {
  await page.waitForFunction(() => {
    if (document.fonts.status !== "loaded") return false
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === "running" &&
          animation.effect?.getComputedTiming().endTime !== Infinity,
      )
    if (moving) return false
    const dialogs = document.querySelectorAll('[aria-modal="true"]')
    return dialogs.length === 0 || dialogs[dialogs.length - 1].contains(document.activeElement)
  })
}

/**
 * Saves a full-page screenshot as e2e/artifacts/<name>.png and returns its path. Every state worth a
 * screenshot is also audited with axe-core first, which fails on serious or critical findings;
 * `{ audit: false }` skips that (failure screenshots).
 */
export async function screenshot(page, name, { audit = true } = {}) {
  await settled(page)
  if (audit) await expectAccessible(page, name)
  mkdirSync(ARTIFACTS_DIR, { recursive: true })
  const file = join(ARTIFACTS_DIR, `${name.replace(/[^a-z0-9-_]+/gi, "-")}.png`)
  await page.screenshot({ path: file, fullPage: true })
  return file
}

// A 1x1 blue-grey PNG standing in for the blog's thumbnails.
const PLACEHOLDER_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOI6l8MAALTAY1DMYIAAAAAAElFTkSuQmCC",
  "base64",
)
const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"])

/**
 * Journeys never reach the internet: images of the content service get a local placeholder, and any
 * other request off this machine is aborted and fails the journey.
 */
async function keepOffTheInternet(context, problems) {
  await context.route(
    (url) => !LOOPBACK.has(url.hostname),
    (route) => {
      const url = new URL(route.request().url())
      if (url.hostname === "cdn.sanity.io") {
        return route.fulfill({ status: 200, contentType: "image/png", body: PLACEHOLDER_PNG })
      }
      problems.push(`request off this machine: ${url.href}`)
      return route.abort("blockedbyclient")
    },
  )
}

/** Without routes: nothing is answered in the page's place, but a request off this machine still fails the journey. */
function watchForTheInternet(context, problems) {
  context.on("request", (request) => {
    const url = new URL(request.url())
    if (url.protocol.startsWith("http") && !LOOPBACK.has(url.hostname)) {
      problems.push(`request off this machine: ${url.href}`)
    }
  })
}

/**
 * Makes the page's `navigator.onLine` say true whatever the network, and keeps the `online` and
 * `offline` events from the page, as some Chromium builds do after a reload answered by the
 * service worker: the app then has to learn the connection from its own requests.
 */
async function keepOnlineFlagTrue(context) {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => true })
    for (const type of ["online", "offline"]) {
      window.addEventListener(type, (event) => event.stopImmediatePropagation(), true)
    }
  })
}

/**
 * Serves the app's scripts with the content project taken out, as an export built without one
 * reads it (the build writes the project's name into the script once, and `void 0` when unset).
 */
async function takeOutContentProject(context, problems) {
  let found = false
  await context.route(
    (url) => url.origin === APP_URL && url.pathname.endsWith(".js"),
    async (route) => {
      const response = await route.fetch()
      const script = await response.text()
      const named = JSON.stringify(CONTENT_PROJECT)
      found ||= script.includes(named)
      await route.fulfill({ response, body: script.replaceAll(named, "void 0") })
    },
  )
  return () => {
    if (!found) problems.push(`no script of the app names the content project ${CONTENT_PROJECT}`)
  }
}

/**
 * A browser journey: `fn({ page, context, messages })` runs with a reset server and a fresh browser
 * context (empty storage). Fails on any uncaught page error and any console error, except those
 * matching one of `allowConsoleErrors` (regular expressions), e.g. when a test injects a failure
 * the browser logs "Failed to load resource". `messages` holds every console line as
 * { type, text }. Options `locale`, `colorScheme`, `viewport`, `deviceScaleFactor` and `timezoneId`
 * go to the context; `serviceWorkers: "allow"` lets the app's service worker run (blocked
 * otherwise); `contentProject: false` runs the app as built without a content project;
 * `onlineFlagStaysTrue: true` keeps `navigator.onLine` true and its events away, whatever the network.
 * Requests off this machine are refused (content-service images get a local placeholder).
 * `routes: false` sets no Playwright route at all, so that the page meets the servers' own CORS
 * rules (while any route is set, Playwright answers every preflight itself): outside names are
 * then blocked by the browser's host resolver, and there are no placeholder images.
 * On failure a screenshot lands in e2e/artifacts/.
 */
export function journey(name, optionsOrFn, maybeFn) {
  const options = typeof optionsOrFn === "function" ? {} : optionsOrFn
  const fn = typeof optionsOrFn === "function" ? optionsOrFn : maybeFn
  const {
    allowConsoleErrors = [],
    locale = "en-US",
    colorScheme = "light",
    viewport,
    deviceScaleFactor,
    timezoneId,
    timeout,
    serviceWorkers = "block",
    contentProject = true,
    routes = true,
    onlineFlagStaysTrue = false,
    // Further browser context settings, e.g. a phone's `isMobile`, `hasTouch` and `userAgent`.
    contextOptions = {},
  } = options
  return test(name, { timeout: timeout ?? 60_000 }, async () => {
    if (!routes && !contentProject) throw new Error("contentProject: false needs routes")
    await server.reset()
    const context = await (
      await browser({ routes })
    ).newContext({
      locale,
      colorScheme,
      timezoneId,
      viewport: viewport ?? { width: 414, height: 896 },
      deviceScaleFactor,
      // The release export brings a service worker; only journeys about it let it run, so that
      // every other journey sees each request it routes or fails.
      serviceWorkers,
      ...contextOptions,
    })
    const problems = []
    const messages = []
    if (routes) await keepOffTheInternet(context, problems)
    else watchForTheInternet(context, problems)
    if (onlineFlagStaysTrue) await keepOnlineFlagTrue(context)
    const checkProjectTakenOut = contentProject
      ? () => undefined
      : await takeOutContentProject(context, problems)
    const page = await context.newPage()
    page.on("pageerror", (error) =>
      problems.push(`uncaught page error: ${error.stack ?? error.message}`),
    )
    page.on("console", (message) => {
      messages.push({ type: message.type(), text: message.text() })
      if (
        message.type() === "error" &&
        !allowConsoleErrors.some((pattern) => pattern.test(message.text()))
      ) {
        problems.push(`console error: ${message.text()}`)
      }
    })
    let failure
    try {
      await fn({ page, context, messages })
    } catch (error) {
      failure = error
    }
    checkProjectTakenOut()
    if (failure || problems.length > 0) {
      await screenshot(page, `failed-${name}`, { audit: false }).catch(() => undefined)
    }
    await context.close()
    if (failure) {
      if (problems.length > 0) failure.message += `\nAlso seen in the page:\n${problems.join("\n")}`
      throw failure
    }
    if (problems.length > 0) throw new Error(problems.join("\n"))
  })
}

/** Reads one localStorage entry of the page (parsed as JSON when it is JSON). */
export async function readStorage(page, key) {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** The blog's kept posts as the app stored them in its own database, or "" when there are none. */
export function readRequestCache(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open("tavelo-request-cache")
        opening.onupgradeneeded = () => opening.result.createObjectStore("cache")
        opening.onerror = () => reject(opening.error)
        opening.onsuccess = () => {
          const db = opening.result
          const reading = db.transaction("cache").objectStore("cache").get("QUERY_CACHE")
          reading.onerror = () => reject(reading.error)
          reading.onsuccess = () => {
            db.close()
            resolve(typeof reading.result === "string" ? reading.result : "")
          }
        }
      }),
  )
}

/** Waits until the blog's kept posts include `text`. */
export async function waitForRequestCache(page, text) {
  for (let attempt = 0; attempt < 100; attempt++) {
    if ((await readRequestCache(page)).includes(text)) return
    await page.waitForTimeout(100)
  }
  throw new Error(`the blog's kept posts never held ${JSON.stringify(text)}`)
}

/**
 * Every record the app keeps in the page's origin: key, value (`{ data, at }` for the state's
 * records) and the length of its JSON text.
 */
export async function readRecords(page) {
  return page.evaluate(() =>
    new Promise((resolve, reject) => {
      const open = indexedDB.open("tavelo")
      open.onerror = () => reject(open.error)
      open.onupgradeneeded = () => open.transaction.abort()
      open.onsuccess = () => {
        const db = open.result
        if (!db.objectStoreNames.contains("records")) {
          db.close()
          resolve([])
          return
        }
        const table = db.transaction("records", "readonly").objectStore("records")
        const keys = table.getAllKeys()
        const rows = table.getAll()
        rows.onsuccess = () => {
          db.close()
          resolve(
            keys.result.map((key, i) => ({
              key: String(key),
              value: rows.result[i]?.v,
              length: JSON.stringify(rows.result[i]?.v ?? null).length,
            })),
          )
        }
        rows.onerror = () => reject(rows.error)
      }
    }).catch(() => []),
  )
}

/**
 * The app's stored state in the shape of its root store's snapshot, put together from its
 * records, or undefined when there is none.
 */
export async function readStoredState(page) {
  const records = await readRecords(page)
  if (!records.some((record) => /^(report|outbox|lookup|store):/.test(record.key))) return undefined
  const list = (prefix) =>
    records
      .filter((record) => record.key.startsWith(prefix))
      .sort((a, b) => a.value.at - b.value.at)
      .map((record) => record.value.data)
  const one = (key) => records.find((record) => record.key === key)?.value?.data
  return {
    reportStore: {
      reports: list("report:"),
      outbox: list("outbox:"),
      questionOptions: one("lookup:questionOptions") ?? [],
      questionDetails: one("lookup:questionDetails") ?? [],
      speciesConditions: one("lookup:speciesConditions") ?? [],
      speciesAgeGroups: one("lookup:speciesAgeGroups") ?? [],
      lookupListsFetchedAt: one("lookup:fetchedAt") ?? 0,
    },
    reporterStore: one("store:reporter") ?? {},
    episodeStore: one("store:episodes") ?? {},
    authenticationStore: one("store:authentication") ?? {},
  }
}

/** Waits (up to 5 s) until `check` holds of the stored state, and returns that state. */
export async function waitForStoredState(page, check) {
  for (let attempt = 0; attempt < 50; attempt++) {
    const state = await readStoredState(page)
    if (state && check(state)) return state
    await page.waitForTimeout(100)
  }
  throw new Error("the stored state never came to hold what was waited for")
}

/** Waits (up to 5 s) until the lookup lists the app fetches ahead after its first screen are stored. */
export async function waitForLookupListsAhead(page) {
  for (let attempt = 0; attempt < 50; attempt++) {
    const reportStore = (await readStoredState(page))?.reportStore
    if (reportStore?.speciesConditions?.length > 0 && reportStore.lookupListsFetchedAt > 0) return
    await page.waitForTimeout(100)
  }
  throw new Error("the lookup lists fetched ahead did not reach storage")
}

/** The route that has the focus in a stored navigation state, through its nested navigators. */
export function focusedRoute(state) {
  const route = state?.routes?.[state.index ?? 0]
  if (!route) return undefined
  return route.state ? focusedRoute(route.state) : route
}

/** Waits until the stored navigation state is on the route `name`, and returns that route. */
export async function waitForFocusedRoute(page, name) {
  for (let attempt = 0; attempt < 40; attempt++) {
    const route = focusedRoute(await readStorage(page, "NAVIGATION_STATE"))
    if (route?.name === name) return route
    await page.waitForTimeout(100)
  }
  throw new Error(
    `the app is not on ${name}: ${JSON.stringify(await readStorage(page, "NAVIGATION_STATE"))}`,
  )
}

/** Presses the stack header's back control. */
export async function goBack(page) {
  await page.getByRole("link", { name: /back/i }).first().click()
}
