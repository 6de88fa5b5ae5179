import { deepEqual } from "app/utils"

import type { PersistenceStatus } from "./RootStorePersistence"

/** The persistence status and who is told of its changes. */
export interface StatusHolder {
  get(): PersistenceStatus
  /** Changes the fields given; listeners hear of it only when something changed. */
  set(change: Partial<PersistenceStatus>): void
  /** Calls `listener` after each change of the status; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void
}

export function createStatusHolder(): StatusHolder {
  let status: PersistenceStatus = { unreadCopyKept: false }
  const listeners = new Set<() => void>()
  return {
    get: () => status,
    set(change) {
      const next = { ...status, ...change }
      if (deepEqual(next, status)) return
      status = next
      listeners.forEach((listener) => listener())
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}
