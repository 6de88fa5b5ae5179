import { apiFailureOf, type ApiFailureKind } from "app/services/api"

/** The kinds of failed send that the reporter is told about in different words. */
type SendFailureKind = "no-connection" | "timeout" | "server" | "rejected" | "unknown"

// Every failure kind must be named here: a new one fails to compile until it is.
const KIND_BY_FAILURE: Readonly<Record<ApiFailureKind, SendFailureKind>> = {
  "cannot-connect": "no-connection",
  timeout: "timeout",
  server: "server",
  "too-many-requests": "server",
  conflict: "server",
  rejected: "rejected",
  unauthorized: "rejected",
  forbidden: "rejected",
  "not-found": "rejected",
  "bad-data": "unknown",
  unknown: "unknown",
}

const MESSAGES: Readonly<Record<SendFailureKind, string>> = {
  "no-connection": "No connection to the server. Check your signal and try again.",
  timeout: "The server took too long to answer. Try again in a moment.",
  server: "The server ran into a problem. Try again later.",
  rejected: "The server did not accept the report.",
  unknown: "Something went wrong while sending. Try again.",
}

function sendFailureKind(error: unknown): SendFailureKind {
  return KIND_BY_FAILURE[apiFailureOf(error).kind]
}

/** A short message in plain words for a failed send. */
export function sendFailureMessage(error: unknown): string {
  return MESSAGES[sendFailureKind(error)]
}
