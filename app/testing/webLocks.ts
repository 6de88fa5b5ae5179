type Callback = (lock: { name: string } | null) => unknown

interface Waiter {
  run: () => void
}

function abortError(): Error {
  const error = new Error("The request was aborted.")
  error.name = "AbortError"
  return error
}

/**
 * A browser's Web Locks in exclusive mode, shared by every "tab" of one test: a request waits in
 * line behind the holder and gets the lock in turn once the holder's callback has settled;
 * `ifAvailable` gets `null` at once while the lock is held; an aborted request leaves the line.
 */
function createLockManager() {
  const holders = new Set<string>()
  const lines = new Map<string, Waiter[]>()

  function grantNext(name: string) {
    const next = lines.get(name)?.shift()
    if (next) next.run()
    else holders.delete(name)
  }

  function hold<T>(name: string, callback: Callback): Promise<T> {
    holders.add(name)
    const done = Promise.resolve().then(() => callback({ name }) as T | Promise<T>)
    void done.then(
      () => grantNext(name),
      () => grantNext(name),
    )
    return done
  }

  function request<T>(
    name: string,
    optionsOrCallback: { ifAvailable?: boolean; signal?: AbortSignal } | Callback,
    maybeCallback?: Callback,
  ): Promise<T> {
    const options = typeof optionsOrCallback === "function" ? {} : optionsOrCallback
    const callback = (typeof optionsOrCallback === "function" ? optionsOrCallback : maybeCallback)!
    if (options.signal?.aborted) return Promise.reject(abortError())
    if (!holders.has(name)) return hold(name, callback)
    if (options.ifAvailable) return Promise.resolve().then(() => callback(null) as T)
    return new Promise<T>((resolve, reject) => {
      const waiter: Waiter = {
        run: () => {
          options.signal?.removeEventListener("abort", onAbort)
          hold<T>(name, callback).then(resolve, reject)
        },
      }
      const onAbort = () => {
        const line = lines.get(name) ?? []
        const at = line.indexOf(waiter)
        if (at < 0) return
        line.splice(at, 1)
        reject(abortError())
      }
      options.signal?.addEventListener("abort", onAbort)
      lines.set(name, [...(lines.get(name) ?? []), waiter])
    })
  }

  return { request }
}

export type TestLockManager = ReturnType<typeof createLockManager>

/**
 * Gives the test's `navigator` the Web Locks a browser has, so that the app's locks are shared as
 * between tabs; call the returned function to take them away again.
 */
export function installWebLocks(): { locks: TestLockManager; uninstall: () => void } {
  const target = globalThis as { navigator?: object }
  const hadNavigator = "navigator" in target
  const navigator = target.navigator ?? {}
  if (!hadNavigator) target.navigator = navigator
  const before = Object.getOwnPropertyDescriptor(navigator, "locks")
  const locks = createLockManager()
  Object.defineProperty(navigator, "locks", { value: locks, configurable: true })
  return {
    locks,
    uninstall() {
      if (before) Object.defineProperty(navigator, "locks", before)
      else delete (navigator as { locks?: unknown }).locks
      if (!hadNavigator) delete target.navigator
    },
  }
}
