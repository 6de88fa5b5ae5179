// Headless Chromium measurements: time to a text being visible, what the page loaded before
// it, and the JS heap afterwards.

// Runs in the page before any of its scripts. Marks the first animation frame in which an
// element whose whole text is `target` is laid out and visible.
function installProbe(target) {
  const isShown = (scope) => {
    if (!scope || !scope.textContent.includes(target)) return false
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== target) continue
      const element = node.parentElement
      const box = element.getBoundingClientRect()
      const visible = element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      if (box.width > 0 && box.height > 0 && visible) return true
    }
    return false
  }
  let scheduled = false
  const observer = new MutationObserver(() => {
    if (scheduled) return
    scheduled = true
    requestAnimationFrame(() => {
      scheduled = false
      if (window.__benchVisibleAt === undefined && isShown(document.body)) {
        window.__benchVisibleAt = performance.now()
      }
      // The same text drawn by the page's script in its root view, where a page that arrives
      // with its first screen drawn hands over to the script.
      if (window.__benchScriptVisibleAt === undefined && isShown(document.getElementById("root"))) {
        window.__benchScriptVisibleAt = performance.now()
      }
      if (window.__benchVisibleAt !== undefined && window.__benchScriptVisibleAt !== undefined) {
        observer.disconnect()
      }
    })
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}

// Runs in the page before any of its scripts. Marks the first animation frame in which a text box
// with the placeholder `placeholder` is laid out and visible, and when the press reached the page
// and whether the page's own drawn screen (`layerId`) was still there to take it.
function installInputProbe({ placeholder, layerId }) {
  window.addEventListener(
    "pointerdown",
    () => {
      if (window.__benchPressedAt !== undefined) return
      window.__benchPressedAt = performance.now()
      window.__benchPressedOnPage = document.getElementById(layerId)?.hidden === false
    },
    true,
  )
  // The first box may be the page's drawing of the form; the app's own takes it over later.
  const check = () => {
    const shown = [...document.querySelectorAll("input, textarea")].filter((input) => {
      if (input.getAttribute("placeholder") !== placeholder) return false
      const box = input.getBoundingClientRect()
      const visible = input.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      return box.width > 0 && box.height > 0 && visible
    })
    if (shown.length > 0) window.__benchInputAt ??= performance.now()
    if (shown.some((input) => input.closest("#root"))) window.__benchAppInputAt = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/** A page of the app's origin that runs nothing, to write the records from before the app opens. */
const SEED_PATH = "/__bench_seed__"

// Writes `records` into the app's record database, as the app stores them.
function seedRecords(records) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("tavelo", 1)
    open.onupgradeneeded = () => open.result.createObjectStore("records")
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const db = open.result
      const transaction = db.transaction("records", "readwrite")
      const table = transaction.objectStore("records")
      for (const [key, value] of Object.entries(records)) table.put({ v: value, r: "seeded" }, key)
      transaction.oncomplete = () => {
        db.close()
        resolve()
      }
      transaction.onerror = () => reject(transaction.error)
    }
  })
}

/** Stores `records` for the origin of `url` from a blank page of it, before the app is opened. */
async function seedBefore(page, url, records) {
  const seedUrl = new URL(SEED_PATH, url).href
  await page.route(seedUrl, (route) =>
    route.fulfill({
      status: 200,
      contentType: "text/html",
      body: "<!doctype html><title>seed</title>",
    }),
  )
  await page.goto(seedUrl)
  await page.evaluate(seedRecords, records)
  await page.unroute(seedUrl)
}

/** Chromium's network throttling for a slow mobile link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms. */
export const SLOW_MOBILE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
}

/**
 * Opens `url` in a fresh context and waits until `target` is visible (over `network`, Chromium's
 * network conditions, when given). Resolves to the time in ms
 * from navigation start, the requests the page made before that moment and after it, page
 * errors, and (when `measureHeap`) the JS heap after a settle and a full garbage collection.
 */
export async function openAndTime(browser, url, target, options = {}) {
  const { storage, measureHeap = false, timeoutMs = 30000, settleMs = 1000, network } = options
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
  const page = await context.newPage()
  const requests = []
  const errors = []
  // When each request was seen: its timing has no start until its answer has come.
  const seenAt = new Map()
  page.on("request", (request) => {
    seenAt.set(request, Date.now())
    requests.push(request)
  })
  page.on("pageerror", (error) => errors.push(String(error)))
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text())
  })
  try {
    if (storage) {
      await seedBefore(page, url, storage)
      requests.length = 0
      errors.length = 0
    }
    await page.addInitScript(installProbe, target)
    if (network) {
      const cdp = await context.newCDPSession(page)
      await cdp.send("Network.enable")
      await cdp.send("Network.emulateNetworkConditions", network)
    }
    await page.goto(url, { waitUntil: "commit" })
    try {
      await page.waitForFunction(() => window.__benchVisibleAt !== undefined, null, {
        timeout: timeoutMs,
        polling: 50,
      })
    } catch {
      const log = requests.map((request) => ({
        url: request.url(),
        type: request.resourceType(),
        beforeVisible: true,
      }))
      return {
        ok: false,
        reason: `"${target}" was not visible within ${timeoutMs} ms`,
        errors,
        requests: log,
      }
    }
    await page
      .waitForFunction(() => window.__benchScriptVisibleAt !== undefined, null, {
        timeout: timeoutMs,
        polling: 50,
      })
      .catch(() => undefined)
    const { visibleAt, scriptVisibleAt, timeOrigin } = await page.evaluate(() => ({
      visibleAt: window.__benchVisibleAt,
      scriptVisibleAt: window.__benchScriptVisibleAt ?? null,
      timeOrigin: performance.timeOrigin,
    }))
    let heapBytes = null
    if (measureHeap) {
      await page.waitForTimeout(settleMs)
      const cdp = await context.newCDPSession(page)
      await cdp.send("HeapProfiler.enable")
      await cdp.send("HeapProfiler.collectGarbage")
      const usage = await cdp.send("Runtime.getHeapUsage")
      heapBytes = usage.usedSize
    }
    const cutoff = timeOrigin + visibleAt
    const scriptCutoff = timeOrigin + (scriptVisibleAt ?? visibleAt)
    const startOf = (request) => request.timing().startTime || seenAt.get(request)
    const log = requests.map((request) => ({
      url: request.url(),
      type: request.resourceType(),
      beforeVisible: startOf(request) <= cutoff,
      beforeScriptVisible: startOf(request) <= scriptCutoff,
    }))
    return { ok: true, visibleAt, scriptVisibleAt, requests: log, errors, heapBytes }
  } finally {
    await context.close()
  }
}

/**
 * A report started at once: opens `url` in a fresh context, presses the button named `button` as
 * soon as the page shows it (Playwright waits until it is visible and still), and waits for the
 * form's box with the placeholder `placeholder`. Resolves to the time in ms from navigation start
 * until that box was visible (the page's drawing of the form, when it has one), until the app's
 * own box was, when the press reached the page, and whether it landed on the page's drawn screen
 * (the element `layerId`) rather than on the script's.
 */
export async function openAndStartReport(browser, url, options) {
  const { button, placeholder, layerId, timeoutMs = 30000 } = options
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
  const page = await context.newPage()
  const errors = []
  page.on("pageerror", (error) => errors.push(String(error)))
  try {
    await page.addInitScript(installInputProbe, { placeholder, layerId })
    await page.goto(url, { waitUntil: "commit" })
    try {
      await page.getByRole("button", { name: button, exact: true }).click({ timeout: timeoutMs })
      await page.waitForFunction(() => window.__benchAppInputAt !== undefined, null, {
        timeout: timeoutMs,
        polling: 50,
      })
      const { shownAt, appShownAt, pressedAt, pressedOnPage } = await page.evaluate(() => ({
        shownAt: window.__benchInputAt,
        appShownAt: window.__benchAppInputAt,
        pressedAt: window.__benchPressedAt ?? null,
        pressedOnPage: window.__benchPressedOnPage ?? false,
      }))
      return { ok: true, shownAt, appShownAt, pressedAt, pressedOnPage, errors }
    } catch (error) {
      return { ok: false, reason: String(error.message).split("\n")[0], errors }
    }
  } finally {
    await context.close()
  }
}

/**
 * The repeat visit: opens `url` in a fresh context and waits for `target` (and, with `waitForWorker`,
 * until the page's service worker is active and controls it), then opens it again in the same
 * context and times that second load the way `openAndTime` times a first one. Without a worker
 * the second load comes from the browser's HTTP cache.
 */
export async function openTwiceAndTime(browser, url, target, options = {}) {
  const { waitForWorker = false, timeoutMs = 30000 } = options
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } })
  const page = await context.newPage()
  const errors = []
  page.on("pageerror", (error) => errors.push(String(error)))
  try {
    await page.addInitScript(installProbe, target)
    const visible = () =>
      page.waitForFunction(() => window.__benchVisibleAt !== undefined, null, {
        timeout: timeoutMs,
        polling: 50,
      })
    await page.goto(url, { waitUntil: "load" })
    await visible()
    if (waitForWorker) {
      const controlled = await page.evaluate(async () => {
        if (!("serviceWorker" in navigator)) return false
        await navigator.serviceWorker.ready
        if (!navigator.serviceWorker.controller) {
          await new Promise((resolve) =>
            navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
          )
        }
        return true
      })
      if (!controlled) return { ok: false, reason: "the page has no service worker", errors }
    }
    const requests = []
    page.on("request", (request) => requests.push(request))
    const answers = []
    page.on("response", (response) => answers.push(response))
    await page.goto(url, { waitUntil: "commit" })
    try {
      await visible()
    } catch {
      return {
        ok: false,
        reason: `"${target}" was not visible again within ${timeoutMs} ms`,
        errors,
      }
    }
    const visibleAt = await page.evaluate(() => window.__benchVisibleAt)
    const fromWorker = answers.filter((response) => response.fromServiceWorker()).length
    return { ok: true, visibleAt, errors, requests: requests.length, fromWorker }
  } finally {
    await context.close()
  }
}
