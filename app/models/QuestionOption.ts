/*
 * Defines the stored form of an answer option. Its `question_detail_id` ties it to a question by
 * plain text, not by a checked reference, so an option can stand in the list without its question.
 */
import { types, type Instance, type SnapshotIn, type SnapshotOut } from "mobx-state-tree"

import { withSetPropAction } from "./helpers/withSetPropAction"

/** One possible answer to an observation question. */
export const QuestionOption = types
  .model("QuestionOption", {
    id: types.identifier,
    title: "",
    description: "",
    active: true,
    status: true,
    allow_other: false,
    created_at: "",
    updated_at: "",
    question_detail_id: "",
  })
  .actions(withSetPropAction)

export type QuestionOptionInstance = Instance<typeof QuestionOption>
export type QuestionOptionSnapshotIn = SnapshotIn<typeof QuestionOption>
export type QuestionOptionSnapshotOut = SnapshotOut<typeof QuestionOption>
