import { useSyncExternalStore } from "react"

import { sendFailureMessage } from "./sendFailure"

/** A report that could not be sent and was kept as a draft. Lives only while the app runs. */
export interface SendFailureNoticeValue {
  message: string
}

let current: SendFailureNoticeValue | undefined
const listeners = new Set<() => void>()

function publish(next: SendFailureNoticeValue | undefined) {
  current = next
  listeners.forEach((listener) => listener())
}

/** Remembers that a send failed and its report was kept as a draft, to be said once at home. */
export function reportKeptAsDraft(error: unknown) {
  publish({ message: sendFailureMessage(error) })
}

/** Forgets the notice: it has been said, or a new attempt has started. */
export function clearSendFailureNotice() {
  if (current !== undefined) publish(undefined)
}

function subscribe(listener: () => void) {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

const read = () => current

export function useSendFailureNotice(): SendFailureNoticeValue | undefined {
  return useSyncExternalStore(subscribe, read, read)
}
