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
  | { kind: "timeout"; temporary: true }
  | { kind: "cannot-connect"; temporary: true }
  /** `retryAfterMs`: a 503's `Retry-After`, when it gave one. */
  | { kind: "server"; retryAfterMs?: number }
  /** 429: the server asks for a pause before the next request (`Retry-After`, when given). */
  | { kind: "too-many-requests"; temporary: true; retryAfterMs?: number }
  /** 409: the server is still handling an earlier request with the same key. */
  | { kind: "conflict"; temporary: true }
  | { kind: "unauthorized" }
  | { kind: "forbidden" }
  | { kind: "not-found" }
  | { kind: "rejected"; fieldErrors?: FieldError[] }
  | { kind: "unknown"; temporary: true }
  /**
   * A success from something in between, not from the server: a redirect (a captive portal's
   * sign-in page, a POST turned into a GET) or an HTML page. Nothing was stored.
   */
  | { kind: "not-the-server"; temporary: true }

export type ApiProblemKind = ApiProblem["kind"]

/** An answer that arrived but cannot be what the call asked for. */
export type BadData = { kind: "bad-data" }

/** Every way a call can fail. */
export type ApiFailure = ApiProblem | BadData
export type ApiFailureKind = ApiFailure["kind"]

/**
 * The error a failing post or report call throws: the failure itself, not a text to match. Its
 * message is the failure's kind, so that a log line still names it.
 */
export class ApiError extends Error {
  readonly failure: ApiFailure

  constructor(failure: ApiFailure) {
    super(failure.kind)
    this.name = "ApiError"
    this.failure = failure
  }
}

/** How long the server asked to be left alone before the next attempt, if it said. */
export function retryAfterOf(failure: ApiFailure): number | undefined {
  return "retryAfterMs" in failure ? failure.retryAfterMs : undefined
}

/** The failure an error stands for; anything but an ApiError counts as "unknown". */
export function apiFailureOf(error: unknown): ApiFailure {
  return error instanceof ApiError ? error.failure : { kind: "unknown", temporary: true }
}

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
      return { kind: "cannot-connect", temporary: true }
    case "TIMEOUT_ERROR":
      return { kind: "timeout", temporary: true }
    case "SERVER_ERROR":
      // 511: the network wants a sign-in before it lets anything through.
      if (response.status === 511) return { kind: "not-the-server", temporary: true }
      return response.status === 503
        ? { kind: "server", ...retryAfterField(response, now) }
        : { kind: "server" }
    case "UNKNOWN_ERROR":
      return { kind: "unknown", temporary: true }
    case "CLIENT_ERROR":
      switch (response.status) {
        case 401:
          return { kind: "unauthorized" }
        case 403:
          return { kind: "forbidden" }
        case 404:
          return { kind: "not-found" }
        case 408:
          return { kind: "timeout", temporary: true }
        case 409:
          return { kind: "conflict", temporary: true }
        case 429:
          return { kind: "too-many-requests", temporary: true, ...retryAfterField(response, now) }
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
