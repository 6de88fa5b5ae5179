import type { TxKeyPath } from "app/i18n"

// Keyed by the ways a write to storage can fail: a caller handing in a failure with no wording
// here does not compile.

/** What a form says when its draft did not reach storage. */
export const SAVE_FAILURE_TX = {
  "out-of-space": "savedState.outOfSpace",
  "write-failed": "savedState.writeFailed",
} as const satisfies Record<string, TxKeyPath>

/** What the home screen says while changes do not reach storage. */
export const HOME_SAVE_FAILURE_TX = {
  "out-of-space": "savedState.homeOutOfSpace",
  "write-failed": "savedState.homeWriteFailed",
} as const satisfies Record<keyof typeof SAVE_FAILURE_TX, TxKeyPath>
