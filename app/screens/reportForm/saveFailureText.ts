import type { TxKeyPath } from "app/i18n"
import type { SaveFailure } from "app/models"

/** What a form says when its draft did not reach storage. */
export const SAVE_FAILURE_TX: Readonly<Record<SaveFailure, TxKeyPath>> = {
  "out-of-space": "savedState.outOfSpace",
  "write-failed": "savedState.writeFailed",
  paused: "savedState.paused",
}

/** What the home screen says while changes do not reach storage. */
export const HOME_SAVE_FAILURE_TX: Readonly<Record<SaveFailure, TxKeyPath>> = {
  "out-of-space": "savedState.homeOutOfSpace",
  "write-failed": "savedState.homeWriteFailed",
  paused: "savedState.homePaused",
}
