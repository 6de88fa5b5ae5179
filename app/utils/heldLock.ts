/** The part of the browser's Web Locks API that is used here. */
interface LockManagerLike {
  request<T>(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<T> | T,
  ): Promise<T>
}

function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks
  return typeof locks?.request === "function" ? locks : undefined
}

// Where there are no Web Locks there is one process, and its holds are counted here.
const processHolds = new Map<string, number>()

function holdInProcess(name: string): () => void {
  processHolds.set(name, (processHolds.get(name) ?? 0) + 1)
  let released = false
  return () => {
    if (released) return
    released = true
    const left = (processHolds.get(name) ?? 1) - 1
    if (left > 0) processHolds.set(name, left)
    else processHolds.delete(name)
  }
}

/**
 * Holds the lock `name` until the returned function is called: across every tab of the app where
 * the browser has Web Locks (a closed tab lets go by itself), else within this process. Resolves
 * once the lock is held, or once it is known to be held elsewhere, in which case it is taken as
 * soon as that holder lets go. Never rejects.
 */
export async function holdLock(name: string): Promise<() => void> {
  const locks = lockManager()
  if (!locks) return holdInProcess(name)
  let letGo: () => void = () => undefined
  const held = new Promise<void>((resolve) => (letGo = resolve))
  const taken = await new Promise<boolean>((resolve) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        resolve(lock !== null)
        return lock === null ? undefined : held
      })
      .catch(() => resolve(false))
  })
  // Another holder has it: wait in line behind it, for as long as this hold lasts.
  const controller = new AbortController()
  if (!taken)
    void locks.request(name, { signal: controller.signal }, () => held).catch(() => undefined)
  return () => {
    controller.abort()
    letGo()
  }
}

/** Whether anyone (this tab included) holds the lock `name` now. */
export async function isLockHeld(name: string): Promise<boolean> {
  const locks = lockManager()
  if (!locks) return processHolds.has(name)
  return locks.request(name, { ifAvailable: true }, (lock) => lock === null).catch(() => false)
}
