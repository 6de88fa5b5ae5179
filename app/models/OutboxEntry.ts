import { types, type Instance, type SnapshotIn } from "mobx-state-tree"

import type { ReportPayload } from "app/services/api"

/**
 * A report waiting to be sent: the payload as it passed validation and the one key that every
 * attempt to send it carries. `reportId` names the draft it was submitted from.
 */
export const OutboxEntryModel = types.model("OutboxEntry", {
  reportId: types.identifier,
  idempotencyKey: types.string,
  payload: types.frozen<ReportPayload>(),
  queuedAt: types.Date,
})

export type OutboxEntry = Instance<typeof OutboxEntryModel>
export type OutboxEntrySnapshotIn = SnapshotIn<typeof OutboxEntryModel>
