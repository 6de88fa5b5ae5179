import { translate, type TxKeyPath } from "app/i18n"
import type { WaitingReason } from "app/models"
import type { ApiFailure, ApiFailureKind, FieldError } from "app/services/api"
import { isRecord } from "app/utils"

// Straight from its file: the form folder as a whole is not needed at home.
import { serverFieldLabel } from "../reportForm/serverFieldErrors"

// Every failure kind must be worded here: a new one fails to compile until it is.
const REASON_BY_KIND: Readonly<Record<ApiFailureKind, TxKeyPath>> = {
  rejected: "outbox.reasons.rejected",
  unauthorized: "outbox.reasons.unauthorized",
  forbidden: "outbox.reasons.forbidden",
  "not-found": "outbox.reasons.notFound",
  "bad-data": "outbox.reasons.badData",
  "cannot-connect": "outbox.reasons.temporary",
  timeout: "outbox.reasons.temporary",
  server: "outbox.reasons.temporary",
  "too-many-requests": "outbox.reasons.temporary",
  conflict: "outbox.reasons.temporary",
  unknown: "outbox.reasons.temporary",
  "not-the-server": "outbox.reasons.notTheServer",
}

/** The server's field messages of a stored refusal; a damaged one has none. */
export function fieldErrorsOf(failure: unknown): FieldError[] {
  if (!isRecord(failure) || !Array.isArray(failure.fieldErrors)) return []
  return failure.fieldErrors.filter(
    (entry): entry is FieldError =>
      isRecord(entry) && typeof entry.field === "string" && typeof entry.message === "string",
  )
}

/** A field message as the server gave it, under the form's name of the field where it has one. */
export function fieldMessageText({ field, message }: FieldError): string {
  return translate("outbox.fieldMessage", { field: serverFieldLabel(field) ?? field, message })
}

/** The kind of refusal in plain words. Reads a stored refusal defensively: it may be damaged. */
export function refusalText(failure: ApiFailure | undefined): string {
  const kind = isRecord(failure) ? failure.kind : undefined
  const known = typeof kind === "string" && Object.hasOwn(REASON_BY_KIND, kind)
  return translate(known ? REASON_BY_KIND[kind as ApiFailureKind] : "outbox.reasons.rejected")
}

const QUEUED_TX: Readonly<Record<WaitingReason, TxKeyPath>> = {
  offline: "outbox.queued",
  "no-answer": "outbox.queuedNoAnswer",
  busy: "outbox.queuedBusy",
  "not-the-server": "outbox.queuedNotTheServer",
}

/** What home says of a report kept for later, by why it waits. */
export function queuedText(reason: WaitingReason): string {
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
