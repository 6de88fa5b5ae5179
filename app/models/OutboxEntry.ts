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
})

export type OutboxEntry = Instance<typeof OutboxEntryModel>
export type OutboxEntrySnapshotIn = SnapshotIn<typeof OutboxEntryModel>
