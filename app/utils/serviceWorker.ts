import { Platform } from "react-native"

/** Written next to index.html by `npm run build:web`. */
export const SERVICE_WORKER_URL = "/sw.js"

export interface ServiceWorkerEnvironment {
  os: string
  isDevelopmentBuild: boolean
  /** The build's NODE_ENV: "production" in a release export, "test" under Jest. */
  nodeEnv: string | undefined
  /** Whether the browser offers service workers at all. */
  supported: boolean
}

/**
 * Only a release web build runs the offline worker: a development server's files change under
 * it, the phone apps carry their code with them, and tests have no browser.
 */
export function shouldRegisterServiceWorker(env: ServiceWorkerEnvironment): boolean {
  return (
    env.os === "web" && !env.isDevelopmentBuild && env.nodeEnv === "production" && env.supported
  )
}

function currentEnvironment(): ServiceWorkerEnvironment {
  return {
    os: Platform.OS,
    isDevelopmentBuild: __DEV__,
    nodeEnv: process.env.NODE_ENV,
    supported: typeof navigator !== "undefined" && "serviceWorker" in navigator,
  }
}

let waitingWorker: ServiceWorker | null = null
const listeners = new Set<() => void>()

function offer(worker: ServiceWorker) {
  // The first worker of a visit installs beside a page that has none: nothing to swap then.
  if (!navigator.serviceWorker.controller) return
  waitingWorker = worker
  listeners.forEach((listener) => listener())
}

function watch(registration: ServiceWorkerRegistration | undefined) {
  // A browser that blocks workers may answer with nothing at all.
  if (!registration) return
  if (registration.waiting) offer(registration.waiting)
  registration.addEventListener("updatefound", () => {
    const installing = registration.installing
    installing?.addEventListener("statechange", () => {
      if (installing.state === "installed") offer(installing)
    })
  })
  // A page left open all day only learns of a new version when it asks: when it is looked at
  // again, and when the connection comes back.
  const checkForUpdate = () => void registration.update().catch(() => undefined)
  window.addEventListener("online", checkForUpdate)
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") checkForUpdate()
  })
}

/**
 * Registers the worker once the page has loaded, so that its downloads never compete with
 * start-up; a newer version it finds is announced through `subscribeToAppUpdate`.
 */
export function registerServiceWorker(env: ServiceWorkerEnvironment = currentEnvironment()): void {
  if (!shouldRegisterServiceWorker(env)) return
  const register = () => {
    // Without a worker the app still runs; it just needs the network to start.
    navigator.serviceWorker.register(SERVICE_WORKER_URL).then(watch, () => undefined)
  }
  if (document.readyState === "complete") register()
  else window.addEventListener("load", register, { once: true })
}

export function subscribeToAppUpdate(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** True once a newer version has been fetched and waits for the user. */
export function isAppUpdateWaiting(): boolean {
  return waitingWorker !== null
}

/** Lets the waiting version take over, then reloads the page into it. */
export function reloadIntoAppUpdate(): void {
  const worker = waitingWorker
  if (!worker) return
  // Another tab may have let it take over already: then only this page is left to reload.
  if (worker.state !== "installed") {
    window.location.reload()
    return
  }
  navigator.serviceWorker.addEventListener("controllerchange", () => window.location.reload(), {
    once: true,
  })
  // Workbox's worker answers this message by taking over.
  worker.postMessage({ type: "SKIP_WAITING" })
}
