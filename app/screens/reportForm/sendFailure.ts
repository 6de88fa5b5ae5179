import { translate, type TxKeyPath } from "app/i18n"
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

const MESSAGES: Readonly<Record<SendFailureKind, TxKeyPath>> = {
  "no-connection": "reportForm.sendFailure.noConnection",
  timeout: "reportForm.sendFailure.timeout",
  server: "reportForm.sendFailure.server",
  rejected: "reportForm.sendFailure.rejected",
  unknown: "reportForm.sendFailure.unknown",
}

function sendFailureKind(error: unknown): SendFailureKind {
  return KIND_BY_FAILURE[apiFailureOf(error).kind]
}

/** A short message in plain words for a failed send. */
export function sendFailureMessage(error: unknown): string {
  return translate(MESSAGES[sendFailureKind(error)])
}
