import type { ApiProblem } from "./apiProblem"

/** An answer that arrived but cannot be what the call asked for. */
export type BadData = { kind: "bad-data" }

/** Every way a call can fail. */
export type ApiFailure = ApiProblem | BadData
export type ApiFailureKind = ApiFailure["kind"]

/**
 * Whether a failure may pass by itself, so that the same request is worth making again later
 * ("temporary"), or will meet the same answer however often it is asked ("lasting"). Every kind is
 * sorted here: a new one fails to compile until it is.
 */
const LASTS_BY_KIND = {
  "cannot-connect": "temporary",
  timeout: "temporary",
  server: "temporary",
  "too-many-requests": "temporary",
  conflict: "temporary",
  unknown: "temporary",
  "not-the-server": "temporary",
  rejected: "lasting",
  unauthorized: "lasting",
  forbidden: "lasting",
  "not-found": "lasting",
  "bad-data": "lasting",
} as const satisfies Readonly<Record<ApiFailureKind, "temporary" | "lasting">>

type LastsByKind = typeof LASTS_BY_KIND

export type TemporaryKind = {
  [K in ApiFailureKind]: LastsByKind[K] extends "temporary" ? K : never
}[ApiFailureKind]

/** A failure worth trying again later: the connection, the server's load or something in between. */
export type TemporaryFailure = Extract<ApiFailure, { kind: TemporaryKind }>
/** A failure that asking again will not mend: the server's refusal, or an answer it cannot mean. */
export type LastingFailure = Exclude<ApiFailure, TemporaryFailure>

export function isTemporary(failure: ApiFailure): failure is TemporaryFailure {
  return LASTS_BY_KIND[failure.kind] === "temporary"
}

/** Whether `value` names a failure kind: for failures read back from storage, which may be damaged. */
export function isFailureKind(value: unknown): value is ApiFailureKind {
  return typeof value === "string" && Object.hasOwn(LASTS_BY_KIND, value)
}

/**
 * The error every failing call throws: the failure itself, not a text to match. Its message is
 * the failure's kind, so that a log line still names it.
 */
export class ApiError extends Error {
  readonly failure: ApiFailure

  constructor(failure: ApiFailure) {
    super(failure.kind)
    this.name = "ApiError"
    this.failure = failure
  }
}

/** The failure an error stands for; anything but an ApiError counts as "unknown". */
export function apiFailureOf(error: unknown): ApiFailure {
  return error instanceof ApiError ? error.failure : { kind: "unknown" }
}

/** How long the server asked to be left alone before the next attempt, if it said. */
export function retryAfterOf(failure: ApiFailure): number | undefined {
  return "retryAfterMs" in failure ? failure.retryAfterMs : undefined
}
