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

/** A hold on a lock, had now or waiting in line for it. */
export interface LockHold {
  /** Whether the lock was this hold's as soon as it was asked for; false while another has it. */
  readonly heldNow: boolean
  /**
   * Resolves once the lock is this hold's: at once when `heldNow`, else as soon as the holder
   * before it lets go. Never resolves for a hold released while it waited.
   */
  readonly granted: Promise<void>
  /** Lets go of the lock, or stops waiting for it. */
  release(): void
}

// Where there are no Web Locks there is one process, and so one writer: every hold is had at
// once, and counted here so that others can ask whether a name is held.
const processHolds = new Map<string, number>()

function holdInProcess(name: string): LockHold {
  processHolds.set(name, (processHolds.get(name) ?? 0) + 1)
  let released = false
  return {
    heldNow: true,
    granted: Promise.resolve(),
    release() {
      if (released) return
      released = true
      const left = (processHolds.get(name) ?? 1) - 1
      if (left > 0) processHolds.set(name, left)
      else processHolds.delete(name)
    },
  }
}

/**
 * Holds the lock `name` until `release` is called: across every tab of the app where the browser
 * has Web Locks (a closed tab lets go by itself), else within this process, where it is always
 * had at once. Resolves once the lock is held or known to be held elsewhere; in that case the hold
 * waits in line and `granted` says when it is had. Never rejects: where the browser refuses its
 * locks, the hold is this process's alone.
 */
export async function holdLock(name: string): Promise<LockHold> {
  const locks = lockManager()
  if (!locks) return holdInProcess(name)
  let letGo: () => void = () => undefined
  const held = new Promise<void>((resolve) => (letGo = resolve))
  let released = false
  const first = await new Promise<"held" | "elsewhere" | "refused">((resolve) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        resolve(lock === null ? "elsewhere" : "held")
        return lock === null ? undefined : held
      })
      .catch(() => resolve("refused"))
  })
  if (first === "refused") return holdInProcess(name)
  if (first === "held") {
    return {
      heldNow: true,
      granted: Promise.resolve(),
      release() {
        released = true
        letGo()
      },
    }
  }
  // Another holder has it: wait in line behind it, for as long as this hold lasts.
  const controller = new AbortController()
  const granted = new Promise<void>((resolve) => {
    locks
      .request(name, { signal: controller.signal }, () => {
        resolve()
        return held
      })
      // A lock that fails for another reason than letting go is not waited for: the hold is had.
      .catch(() => {
        if (!released) resolve()
      })
  })
  return {
    heldNow: false,
    granted,
    release() {
      released = true
      controller.abort()
      letGo()
    },
  }
}

/** Whether holds are shared with other tabs (the browser has Web Locks), not this process's alone. */
export function holdsAreShared(): boolean {
  return lockManager() !== undefined
}

/** Whether anyone (this tab included) holds the lock `name` now. */
export async function isLockHeld(name: string): Promise<boolean> {
  const locks = lockManager()
  if (!locks) return processHolds.has(name)
  return locks.request(name, { ifAvailable: true }, (lock) => lock === null).catch(() => false)
}
