import { isolate, translate, type TxKeyPath } from "app/i18n"
import {
  isFailureKind,
  isTemporary,
  type ApiFailure,
  type FieldError,
  type LastingFailure,
} from "app/services/api"
import { isRecord } from "app/utils"

import { serverFieldLabel } from "./serverFieldErrors"

// Every lasting failure must be worded here: a new one fails to compile until it is.
const LASTING_REASON_TX: Readonly<Record<LastingFailure["kind"], TxKeyPath>> = {
  rejected: "outbox.reasons.rejected",
  unauthorized: "outbox.reasons.unauthorized",
  forbidden: "outbox.reasons.forbidden",
  "not-found": "outbox.reasons.notFound",
  "bad-data": "outbox.reasons.badData",
}

function reasonTx(failure: ApiFailure): TxKeyPath {
  if (!isTemporary(failure)) return LASTING_REASON_TX[failure.kind]
  // Something answering in the server's place is worth naming: a sign-in may let the report by.
  return failure.kind === "not-the-server"
    ? "outbox.reasons.notTheServer"
    : "outbox.reasons.temporary"
}

/** The server's field messages of a stored refusal; a damaged one has none. */
export function fieldErrorsOf(failure: unknown): FieldError[] {
  if (!isRecord(failure) || !Array.isArray(failure.fieldErrors)) return []
  return failure.fieldErrors.filter(
    (entry): entry is FieldError =>
      isRecord(entry) && typeof entry.field === "string" && typeof entry.message === "string",
  )
}

/**
 * A field message as the server gave it, under the form's name of the field where it has one; the
 * server's own words keep their direction inside the reader's sentence.
 */
export function fieldMessageText({ field, message }: FieldError): string {
  return translate("outbox.fieldMessage", {
    field: serverFieldLabel(field) ?? isolate(field),
    message: isolate(message),
  })
}

/** The kind of refusal in plain words. Reads a stored refusal defensively: it may be damaged. */
export function refusalText(failure: ApiFailure | undefined): string {
  const known = isRecord(failure) && isFailureKind(failure.kind)
  return translate(known ? reasonTx(failure) : "outbox.reasons.rejected")
}

// Keyed by why a report waits: a caller handing in a reason with no wording here does not compile.
const QUEUED_TX = {
  offline: "outbox.queued",
  "no-answer": "outbox.queuedNoAnswer",
  busy: "outbox.queuedBusy",
  "not-the-server": "outbox.queuedNotTheServer",
} as const satisfies Record<string, TxKeyPath>

/** What home says of a report kept for later, by why it waits. */
export function queuedText(reason: keyof typeof QUEUED_TX): string {
  return translate(QUEUED_TX[reason])
}

/**
 * Why the server did not accept a report, in the reader's language: its own field messages where
 * it gave some, else the kind of refusal.
 */
export function rejectionReason(failure: ApiFailure | undefined): string {
  const fields = fieldErrorsOf(failure)
  if (fields.length > 0) return fields.map(fieldMessageText).join("; ")
  return refusalText(failure)
}
