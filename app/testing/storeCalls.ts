import { addMiddleware, type IAnyStateTreeNode } from "mobx-state-tree"
// React's own act: the settling runs from the set-up, before the testing library is imported.
import { act } from "react"

const { setTimeout: realSetTimeout } = jest.requireActual<typeof import("timers")>("timers")

// The store's actions that return a promise and have not settled yet, such as a form's lookup
// fetches, which go on after the test's last step.
const pending = new Set<Promise<unknown>>()
const detachments: (() => void)[] = []

/** Notes every promise the store's actions return, until `forgetStores`. */
export function trackStoreCalls(store: IAnyStateTreeNode) {
  detachments.push(
    addMiddleware(store, (call, next) =>
      next(call, (value: unknown) => {
        if (value instanceof Promise) {
          pending.add(value)
          const settled = () => pending.delete(value)
          value.then(settled, settled)
        }
        return value
      }),
    ),
  )
}

/**
 * Waits inside act until the calls of the stores rendered so far have settled, one after the
 * other until none follows, such as a form's lookup fetches; a frame already asked for runs too.
 * Node's own timer is used: under fake timers nothing scheduled runs.
 */
export async function settleStoreCalls() {
  do {
    await act(async () => {
      await Promise.allSettled([...pending])
      // A settled fetch may start the next one: its continuation runs before this timer.
      await new Promise<void>((resolve) => realSetTimeout(resolve, 0))
    })
  } while (pending.size > 0)
}

export function forgetStores() {
  detachments.splice(0).forEach((detach) => detach())
}
