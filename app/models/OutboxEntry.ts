import { types, type Instance, type SnapshotIn } from "mobx-state-tree"

import type { ReportPayload } from "app/services/api"

/**
 * A key the app can send as `Idempotency-Key`: 1 to 255 visible characters, so that no header
 * is left out or refused on its way to the server.
 */
export function isUsableIdempotencyKey(key: unknown): key is string {
  return typeof key === "string" && /^[\x21-\x7e]{1,255}$/.test(key)
}

/**
 * A report waiting to be sent: the payload as it passed validation and the one key that every
 * attempt to send it carries. `reportId` names the draft it was submitted from.
 */
export const OutboxEntryModel = types.model("OutboxEntry", {
  reportId: types.identifier,
  idempotencyKey: types.string,
  payload: types.frozen<ReportPayload>(),
  queuedAt: types.Date,
  /**
   * The last attempt may have reached the server (no answer, a lost reply): until an attempt
   * under the same key settles it, the report cannot be changed, or it could be stored twice.
   */
  outcomeUnknown: types.maybe(types.literal(true)),
  /**
   * An attempt was on its way when this was stored: written before the request leaves, so that
   * a restart, or another tab after this one closed, takes the report as possibly on the server.
   */
  inFlight: types.maybe(types.literal(true)),
  /**
   * An attempt that may have reached the server went without the key (the server's CORS rules
   * refused the header): sent again, it may be stored twice.
   */
  keyless: types.maybe(types.literal(true)),
  /** The last attempt was answered by something in between, not the server: it never got there. */
  notReached: types.maybe(types.literal(true)),
  /** When the server first answered 409 to this report, in a row (ms since the epoch). */
  conflictSince: types.maybe(types.number),
  /** How many attempts in a row the server answered 409. */
  conflicts: types.maybe(types.number),
  /**
   * The server kept answering 409 past the bound: it holds a report that conflicts with this
   * one. Not sent again until the reporter chooses what to do.
   */
  conflictHeld: types.maybe(types.literal(true)),
})

export type OutboxEntry = Instance<typeof OutboxEntryModel>
export type OutboxEntrySnapshotIn = SnapshotIn<typeof OutboxEntryModel>
