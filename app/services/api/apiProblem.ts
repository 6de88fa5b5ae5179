// From its own file: the server check (scripts/check-server) reads answers with this in Node.
import { isRecord } from "app/utils/isRecord"

import type { HttpResponse } from "./httpClient"
import { parseRetryAfter } from "./retryAfter"

/** One message the server gave for one field of a report it did not accept. */
export interface FieldError {
  field: string
  message: string
}

export type ApiProblem =
  | { kind: "timeout" }
  | { kind: "cannot-connect" }
  /** `retryAfterMs`: a 503's `Retry-After`, when it gave one. */
  | { kind: "server"; retryAfterMs?: number }
  /** 429: the server asks for a pause before the next request (`Retry-After`, when given). */
  | { kind: "too-many-requests"; retryAfterMs?: number }
  /** 409: the server is still handling an earlier request with the same key. */
  | { kind: "conflict" }
  | { kind: "unauthorized" }
  | { kind: "forbidden" }
  | { kind: "not-found" }
  | { kind: "rejected"; fieldErrors?: FieldError[] }
  | { kind: "unknown" }
  /**
   * A success from something in between, not from the server: a redirect (a captive portal's
   * sign-in page, a POST turned into a GET), a whole HTML document or a 511. Nothing was stored.
   */
  | { kind: "not-the-server" }

// Enough for any real report form; a longer list or message is cut rather than shown whole.
const MAX_FIELD_ERRORS = 50
const MAX_TEXT_LENGTH = 500

/** The `{ errors: [{ field, message }] }` of a 422 answer; entries that are not texts are skipped. */
export function readFieldErrors(body: unknown): FieldError[] {
  if (!isRecord(body) || !Array.isArray(body.errors)) return []
  const found: FieldError[] = []
  for (const entry of body.errors.slice(0, MAX_FIELD_ERRORS)) {
    if (!isRecord(entry)) continue
    const { field, message } = entry
    if (typeof field !== "string" || typeof message !== "string" || message.trim() === "") continue
    found.push({
      field: field.slice(0, MAX_TEXT_LENGTH),
      message: message.slice(0, MAX_TEXT_LENGTH),
    })
  }
  return found
}

/** The wait a 429 or 503 asks for, as an optional field of its problem. */
function retryAfterField(
  response: Pick<HttpResponse, "headers">,
  now: number,
): { retryAfterMs?: number } {
  const retryAfterMs = parseRetryAfter(response.headers?.get("retry-after"), now)
  return retryAfterMs === undefined ? {} : { retryAfterMs }
}

/** Maps a failed response to a problem; nothing for a cancelled request. */
export function getGeneralApiProblem(
  response: Pick<HttpResponse, "problem" | "status"> & {
    data?: unknown
    headers?: HttpResponse["headers"]
  },
  now: number = Date.now(),
): ApiProblem | null {
  switch (response.problem) {
    case "CONNECTION_ERROR":
    case "NETWORK_ERROR":
      return { kind: "cannot-connect" }
    case "TIMEOUT_ERROR":
      return { kind: "timeout" }
    case "SERVER_ERROR":
      // 511: the network wants a sign-in before it lets anything through.
      if (response.status === 511) return { kind: "not-the-server" }
      return response.status === 503
        ? { kind: "server", ...retryAfterField(response, now) }
        : { kind: "server" }
    case "UNKNOWN_ERROR":
      return { kind: "unknown" }
    case "CLIENT_ERROR":
      switch (response.status) {
        case 401:
          return { kind: "unauthorized" }
        case 403:
          return { kind: "forbidden" }
        case 404:
          return { kind: "not-found" }
        case 408:
          return { kind: "timeout" }
        case 409:
          return { kind: "conflict" }
        case 429:
          return { kind: "too-many-requests", ...retryAfterField(response, now) }
        case 422: {
          const fieldErrors = readFieldErrors(response.data)
          return fieldErrors.length > 0 ? { kind: "rejected", fieldErrors } : { kind: "rejected" }
        }
        default:
          return { kind: "rejected" }
      }
    default:
      return null
  }
}
