/*
 * Covers when the service worker is registered and how a waiting newer version is offered and
 * taken over. The first tests check the decision from plain environment values, then that nothing
 * is registered under Jest. The update tests replace the browser's globals through `fakeBrowser`,
 * load a fresh copy of the module against them and put the globals back afterwards.
 */
import { registerServiceWorker, shouldRegisterServiceWorker } from "../serviceWorker"

const releaseWeb = { os: "web", isDevelopmentBuild: false, nodeEnv: "production", supported: true }

// Each later row spoils the release build in at least one value. Rows without a third entry fall
// back to `expected = false`.
test.each([
  ["a release web build", releaseWeb, true],
  ["the development server", { ...releaseWeb, isDevelopmentBuild: true, nodeEnv: "development" }],
  [
    "a development bundle built with NODE_ENV=production",
    { ...releaseWeb, isDevelopmentBuild: true },
  ],
  ["the Android app", { ...releaseWeb, os: "android" }],
  ["the iOS app", { ...releaseWeb, os: "ios" }],
  ["Jest", { ...releaseWeb, nodeEnv: "test" }],
  ["a browser without service workers", { ...releaseWeb, supported: false }],
])("%s: registers the worker only when it is a release web build", (_, env, expected = false) => {
  expect(shouldRegisterServiceWorker(env)).toBe(expected)
})

test("under Jest the app registers nothing, whatever the browser offers", () => {
  const register = jest.fn(() => Promise.resolve())
  // Remembers whether `navigator` existed at all: it is put back if it did and deleted if not. The
  // replacement has to be configurable for either to work.
  const original = Object.getOwnPropertyDescriptor(globalThis, "navigator")
  Object.defineProperty(globalThis, "navigator", {
    value: { serviceWorker: { register } },
    configurable: true,
  })
  try {
    registerServiceWorker()
    expect(register).not.toHaveBeenCalled()
  } finally {
    if (original) Object.defineProperty(globalThis, "navigator", original)
    else Reflect.deleteProperty(globalThis, "navigator")
  }
})

type ServiceWorkerModule = typeof import("../serviceWorker")

/** A browser with a worker registration whose `waiting` version the test gives. */
function fakeBrowser(waiting: { state: string } | null, { controlled = true } = {}) {
  const workerListeners = new Map<string, () => void>()
  // The worker is a copy, so a test that changes the state must do so on the returned `worker`,
  // not on the object it passed in. Without a waiting version it stays null.
  const worker = waiting && { ...waiting, postMessage: jest.fn() }
  const registration = {
    waiting: worker,
    addEventListener: jest.fn(),
    update: jest.fn(() => Promise.resolve()),
  }
  const reload = jest.fn()
  const globals = {
    navigator: {
      serviceWorker: {
        controller: controlled ? {} : null,
        register: jest.fn(() => Promise.resolve(registration)),
        addEventListener: (type: string, listener: () => void) =>
          workerListeners.set(type, listener),
      },
    },
    document: { readyState: "complete", addEventListener: jest.fn() },
    window: { addEventListener: jest.fn(), location: { reload } },
  }
  // Read before the globals are replaced, since afterwards the original descriptors would be gone.
  const originals = Object.keys(globals).map(
    (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
  )
  for (const [name, value] of Object.entries(globals)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true })
  }
  let serviceWorker: ServiceWorkerModule | undefined
  // Loaded once the fake globals are in place, and fresh each time, so an update found in one test
  // is not still waiting in the next.
  jest.isolateModules(() => {
    serviceWorker = require("../serviceWorker")
  })
  return {
    serviceWorker: serviceWorker as ServiceWorkerModule,
    worker,
    reload,
    // Plays a browser event by calling the listener stored for that type. It does nothing if none
    // was added.
    fire: (type: string) => workerListeners.get(type)?.(),
    restore: () => {
      for (const [name, descriptor] of originals) {
        if (descriptor) Object.defineProperty(globalThis, name, descriptor)
        else Reflect.deleteProperty(globalThis, name)
      }
    },
  }
}

/**
 * setImmediate fires after the promise continuations already queued, so the registration has been
 * handled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve))

describe("a newer version", () => {
  let browser: ReturnType<typeof fakeBrowser> | undefined
  // Runs after a failed test too, so the fake globals do not leak into the next one.
  afterEach(() => browser?.restore())

  test("waiting at start is offered; Reload lets it take over and reloads once it has", async () => {
    browser = fakeBrowser({ state: "installed" })
    const { serviceWorker, worker, reload, fire } = browser
    const offered = jest.fn()
    // Subscribed before registering, so that the offer made during registration is counted.
    serviceWorker.subscribeToAppUpdate(offered)
    serviceWorker.registerServiceWorker(releaseWeb)
    await flush()
    expect(serviceWorker.isAppUpdateWaiting()).toBe(true)
    expect(offered).toHaveBeenCalledTimes(1)

    serviceWorker.reloadIntoAppUpdate()
    expect(worker?.postMessage).toHaveBeenCalledWith({ type: "SKIP_WAITING" })
    // Reloading now would come too early, as the old worker still controls the page. The reload
    // waits for `controllerchange`, fired next.
    expect(reload).not.toHaveBeenCalled()
    fire("controllerchange")
    expect(reload).toHaveBeenCalledTimes(1)
  })

  test("is not offered to a page that no worker controls yet (the first visit)", async () => {
    browser = fakeBrowser({ state: "installed" }, { controlled: false })
    browser.serviceWorker.registerServiceWorker(releaseWeb)
    await flush()
    // With no controller the page is not running an older version, so there is nothing to replace.
    expect(browser.serviceWorker.isAppUpdateWaiting()).toBe(false)
  })

  test("that another tab let in already reloads this page at once", async () => {
    browser = fakeBrowser({ state: "installed" })
    const { serviceWorker, worker, reload } = browser
    serviceWorker.registerServiceWorker(releaseWeb)
    await flush()
    // Changed after the offer, as when another tab let the worker in. A message to skip waiting
    // would then have no effect, so the page reloads directly.
    if (worker) worker.state = "activated"
    serviceWorker.reloadIntoAppUpdate()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(worker?.postMessage).not.toHaveBeenCalled()
  })
})
