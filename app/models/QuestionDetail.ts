/*
 * Defines the stored form of an observation question: a tree node found by its id, whose other
 * fields fall back to defaults when a snapshot lacks them, so a bare id is enough to create one.
 */
import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { withSetPropAction } from "./helpers/withSetPropAction"

/** One observation question. */
export const QuestionDetail = types
  .model("QuestionDetail", {
    id: types.identifier,
    report_type_id: "",
    order: types.optional(types.integer, 0),
    title: "",
    description: "",
    active: true,
    created_at: "",
    updated_at: "",
    question_details_id: "",
  })
  .actions(withSetPropAction)

export type QuestionDetailInstance = Instance<typeof QuestionDetail>
export type QuestionDetailSnapshotIn = SnapshotIn<typeof QuestionDetail>
export type QuestionDetailSnapshotOut = SnapshotOut<typeof QuestionDetail>
