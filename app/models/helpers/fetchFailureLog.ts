import type { ApiFailure, ApiFailureKind } from "app/services/api"

// No connection, a time-out or a network that wants a sign-in first is what a phone in the field
// meets every day; anything else is a fault of the server or of the app.
const NO_CONNECTION: Record<ApiFailureKind, boolean> = {
  "cannot-connect": true,
  timeout: true,
  "not-the-server": true,
  server: false,
  "too-many-requests": false,
  conflict: false,
  unauthorized: false,
  forbidden: false,
  "not-found": false,
  rejected: false,
  unknown: false,
  "bad-data": false,
}

export interface FetchFailureLog {
  /** Writes `errorText` and the failure as compact JSON, or the offline line once (see below). */
  failed(errorText: string, failure: ApiFailure): void
  /** A fetch came through: the next time the connection is lost is told again. */
  succeeded(): void
  /** What the last fetch that failed met, until one succeeds. */
  readonly lastFailure: ApiFailureKind | undefined
}

/**
 * The console lines of one store's background fetches. A fault is an error line each time. No
 * connection is one info line, `offlineText` and the failure, not repeated for the store's other
 * lists or later tries until a fetch succeeds again.
 */
export function createFetchFailureLog(offlineText: string): FetchFailureLog {
  let offlineTold = false
  let lastFailure: ApiFailureKind | undefined
  return {
    get lastFailure() {
      return lastFailure
    },
    failed(errorText, failure) {
      lastFailure = failure.kind
      if (!NO_CONNECTION[failure.kind]) {
        console.error(errorText + JSON.stringify(failure))
        return
      }
      if (offlineTold) return
      offlineTold = true
      console.info(offlineText + JSON.stringify(failure))
    },
    succeeded() {
      offlineTold = false
      lastFailure = undefined
    },
  }
}
