import type { WaitingReason } from "app/models"
import type { TemporaryFailure, TemporaryKind } from "app/services/api"

// Only a temporary failure leaves a report waiting; a lasting one gives it back to the reporter.
const REASON_BY_FAILURE: Readonly<Record<TemporaryKind, Exclude<WaitingReason, "offline">>> = {
  "cannot-connect": "no-answer",
  timeout: "no-answer",
  unknown: "no-answer",
  server: "busy",
  "too-many-requests": "busy",
  conflict: "busy",
  "not-the-server": "not-the-server",
}

/**
 * Why the report waits after `failure` (none: it was not tried), when `offline` says whether the
 * device itself has no connection.
 */
export function waitingReason(
  failure: TemporaryFailure | undefined,
  offline: boolean,
): WaitingReason {
  if (offline) return "offline"
  return failure === undefined ? "no-answer" : REASON_BY_FAILURE[failure.kind]
}

// A failure that came with the server's own answer that it did not take the report leaves no
// doubt; any other may have reached the server and been stored.
const MAY_HAVE_ARRIVED: Readonly<Record<TemporaryKind, boolean>> = {
  "cannot-connect": true,
  timeout: true,
  unknown: true,
  server: true,
  // An earlier request under the same key is still being handled.
  conflict: true,
  "too-many-requests": false,
  // Something in between answered: the request never got past it.
  "not-the-server": false,
}

/**
 * Whether the report may be on the server after an attempt that ended in `failure`: with no
 * connection at all (`offline`) it never left the device.
 */
export function mayHaveArrived(failure: TemporaryFailure, offline: boolean): boolean {
  if (offline && failure.kind === "cannot-connect") return false
  return MAY_HAVE_ARRIVED[failure.kind]
}
