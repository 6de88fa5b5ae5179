import {
  getRoot,
  resolveIdentifier,
  types,
  type Instance,
  type SnapshotIn,
  type SnapshotOut,
} from "mobx-state-tree"

import type { ReportDraft } from "app/report"
import { reportPayloadOf } from "app/report/reportPayload"
import type { ApiFailure, ReportPayload } from "app/services/api"

import { withSetPropAction } from "./helpers/withSetPropAction"
import { ManateeGroup } from "./ManateeGroup"
import { QuestionOption, type QuestionOptionInstance } from "./QuestionOption"

/** The default `saved_date`: the instant the record type was set up, shared by all reports. */
export const REPORT_TYPE_SETUP_INSTANT = Date.now()

export const SENDING_STATUSES = ["Pending", "Sent", "Error", "Cancelled"] as const
export type SendingStatus = (typeof SENDING_STATUSES)[number]
export const PROGRESS_STATES = ["Incomplete", "Completed", "Trash"] as const
export type Progress = (typeof PROGRESS_STATES)[number]

/**
 * The chosen answer option ids, in the answer order. Kept as one immutable list rather than a
 * node per id: a thousand drafts would otherwise make seven thousand more nodes to restore.
 */
const AnswerIds = types.refinement(
  "AnswerIds",
  types.frozen<readonly string[]>(),
  (ids) => Array.isArray(ids) && ids.every((id) => typeof id === "string"),
)

export const ReportModel = types
  .model("report", {
    id: types.identifier,
    reported_by_name: "",
    reported_by_email: "",
    description: "",
    location_latitude: "",
    location_longitude: "",
    location_name: "",
    sighting_datetime: "",
    report_type_id: "",
    personnel_id: "",
    manatees: types.array(ManateeGroup),
    sendingStatus: types.optional(
      types.enumeration("SendingStatus", [...SENDING_STATUSES]),
      "Pending",
    ),
    progress: types.optional(types.enumeration("Progress", [...PROGRESS_STATES]), "Incomplete"),
    // Earlier releases also stored the answers as `answerOptions`, the same ids again; such a
    // stored draft loads as it is and is written back without them.
    answersRaw: types.optional(AnswerIds, []),
    saved_date: types.optional(types.Date, () => new Date(REPORT_TYPE_SETUP_INSTANT)),
    /** Why the server did not accept the report when it was last sent; only while "Error". */
    rejection: types.maybe(types.frozen<ApiFailure>()),
    /** The id the server gave the stored report, when its answer named one. */
    serverId: types.maybe(types.string),
  })
  .actions(withSetPropAction)
  .views((self) => ({
    /** The chosen options that can still be found; ids of options no longer known are skipped. */
    get resolvedAnswerOptions(): QuestionOptionInstance[] {
      const root = getRoot(self)
      return self.answersRaw
        .map((id) => resolveIdentifier(QuestionOption, root, id))
        .filter((option): option is QuestionOptionInstance => !!option)
    },
    /** The record's values as a draft. */
    toDraft(): ReportDraft {
      return {
        id: self.id,
        reported_by_name: self.reported_by_name,
        reported_by_email: self.reported_by_email,
        location_name: self.location_name,
        location_latitude: self.location_latitude,
        location_longitude: self.location_longitude,
        sighting_datetime: self.sighting_datetime,
        report_type_id: self.report_type_id,
        personnel_id: self.personnel_id,
        manatees: [...self.manatees],
        answersRaw: [...self.answersRaw],
        description: self.description,
        saved_date: self.saved_date,
      }
    },
    /** The record as the request body it would be sent as, its answers given in any kind. */
    prepData(): ReportPayload {
      return reportPayloadOf(self, self.answersRaw)
    },
  }))
  .actions((self) => ({
    updateSendingStatus(status: SendingStatus) {
      self.sendingStatus = status
    },
    updateProgress(progress: Progress) {
      self.progress = progress
    },
    addAnswersRaw(id: string) {
      self.answersRaw = [...self.answersRaw, id]
    },
  }))

export type Report = Instance<typeof ReportModel>
export type ReportSnapshotIn = SnapshotIn<typeof ReportModel>
export type ReportSnapshotOut = SnapshotOut<typeof ReportModel>
