import { PERSONNEL_ID, type ReportPayload } from "app/services/api"

import type { ManateeGroupValue, ReportDraft } from "./reportDraft"
import { reportPayloadOf, withIds } from "./reportPayload"
import {
  ANSWER_ORDER,
  ANSWER_QUESTIONS,
  type AnswerField,
  type ManateeGroupValues,
  type ReportFormValues,
  type ValidReportValues,
} from "./reportFormValues"
import { REPORT_KINDS, type ReportKind } from "./reportKinds"
import { combineSightingDateTime } from "./sightingInstant"

/** The first id of a picker's list, or nothing when none was chosen. */
export function firstId(list: readonly (string | undefined)[] | undefined): string | undefined {
  return list?.[0]
}

/** Every chosen answer id, the lists taken in the answer order and each list in its own order. */
export function gatherAnswerIds(values: Partial<Record<AnswerField, readonly string[]>>): string[] {
  return ANSWER_ORDER.flatMap((field) => values[field] ?? [])
}

/** The body of the report request, built from values that passed validation. */
export function buildReportPayload(values: ValidReportValues, kind: ReportKind): ReportPayload {
  return reportPayloadOf(
    {
      reported_by_name: values.reported_by_name,
      reported_by_email: values.reported_by_email,
      location_name: values.location_name,
      sighting_datetime: combineSightingDateTime(values.sighting_date, values.sighting_time),
      report_type_id: REPORT_KINDS[kind].typeId,
      personnel_id: PERSONNEL_ID,
      manatees: values.manatees.map((group) => ({
        amount: group.amount,
        ageGroup: firstId(group.ageGroup),
        behaviour: firstId(group.behaviour),
      })),
      description: values.description,
    },
    REPORT_KINDS[kind].answers ? gatherAnswerIds(values) : undefined,
  )
}

/**
 * The draft of the values as they stand, unvalidated: texts stay as typed, every group is kept
 * (a list never chosen is left out of its group), and the answer ids are gathered in the answer
 * order.
 */
export function buildReportDraft(
  values: ReportFormValues,
  options: { id: string; kind: ReportKind; savedDate: Date },
): ReportDraft {
  return {
    id: options.id,
    reported_by_name: values.reported_by_name ?? "",
    reported_by_email: values.reported_by_email ?? "",
    location_name: values.location_name ?? "",
    location_latitude: values.location_latitude ?? "",
    location_longitude: values.location_longitude ?? "",
    sighting_datetime: combineSightingDateTime(values.sighting_date, values.sighting_time),
    report_type_id: REPORT_KINDS[options.kind].typeId,
    personnel_id: PERSONNEL_ID,
    manatees: values.manatees.map((group): ManateeGroupValue =>
      withIds({ amount: group.amount ?? "" }, firstId(group.ageGroup), firstId(group.behaviour)),
    ),
    answersRaw: REPORT_KINDS[options.kind].answers ? gatherAnswerIds(values) : [],
    description: values.description ?? "",
    saved_date: options.savedDate,
  }
}

/** A fresh group as "Add more manatees" appends it: nothing typed, both lists empty. */
export const newManateeGroup = (): ManateeGroupValues => ({
  amount: "",
  behaviour: [],
  ageGroup: [],
})

// A stored coordinate that was never typed comes back unset, so that it must be typed before
// sending instead of silently passing as 0.
const restoredCoordinate = (value: string | undefined) => (value ? value : undefined)

/** Finds the question an answer option belongs to; nothing for an option no longer known. */
export type QuestionIdOf = (optionId: string) => string | undefined

/**
 * The values a form starts from: a new report at `now`, or the values of the stored draft
 * (answers only for the standard form, each in the list of its question; an answer whose option
 * is not known, or belongs to no question of the form, is left out).
 */
export function generateDefault(
  kind: ReportKind,
  stored: ReportDraft | undefined,
  options: { now?: Date; questionIdOf?: QuestionIdOf } = {},
): ReportFormValues {
  const { now = new Date(), questionIdOf = () => undefined } = options
  if (!stored) {
    return {
      sighting_date: now,
      sighting_time: now,
      manatees: [{ amount: "", behaviour: undefined, ageGroup: undefined }],
    }
  }
  const instant = stored.sighting_datetime ? new Date(stored.sighting_datetime) : new Date(NaN)
  const values: ReportFormValues = {
    reported_by_name: stored.reported_by_name,
    reported_by_email: stored.reported_by_email,
    location_name: stored.location_name,
    location_latitude: restoredCoordinate(stored.location_latitude),
    location_longitude: restoredCoordinate(stored.location_longitude),
    description: stored.description,
    sighting_date: instant,
    sighting_time: new Date(instant.getTime()),
    manatees: stored.manatees.map((group) => ({
      // A damaged stored group may lack its amount or hold a number.
      amount: group.amount === undefined ? "" : String(group.amount),
      // A list never chosen comes back unset, so that it must still be chosen before sending.
      behaviour: group.behaviour === undefined ? undefined : [group.behaviour],
      ageGroup: group.ageGroup === undefined ? undefined : [group.ageGroup],
    })),
  }
  if (REPORT_KINDS[kind].answers) {
    const answers = Object.fromEntries(
      ANSWER_QUESTIONS.map((question) => [question.field, [] as string[]]),
    ) as Record<AnswerField, string[]>
    for (const id of stored.answersRaw) {
      const questionId = questionIdOf(id)
      const question = ANSWER_QUESTIONS.find((q) => q.questionId === questionId)
      if (questionId !== undefined && question) answers[question.field].push(id)
    }
    Object.assign(values, answers)
  }
  return values
}
