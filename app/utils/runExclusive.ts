/** The part of the browser's Web Locks API that is used here. */
interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>
}

const chains = new Map<string, Promise<unknown>>()

function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks
  return typeof locks?.request === "function" ? locks : undefined
}

/**
 * Runs `task` while no other task holds the lock `name`: across every tab of the app where the
 * browser has Web Locks, else within this process. Tasks run in the order they asked.
 */
export function runExclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = lockManager()
  if (locks) return locks.request(name, task)
  const run = (chains.get(name) ?? Promise.resolve()).then(task)
  chains.set(
    name,
    run.catch(() => undefined),
  )
  return run
}
