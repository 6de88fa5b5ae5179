import type { RootStore } from "app/models"
import {
  fieldErrorsOf,
  fieldMessageText,
  generateDefault,
  placeServerFieldErrors,
  refusalText,
  type ReportFormValues,
  type ReportKind,
} from "app/report"
import type { ApiFailure } from "app/services/api"

/** What a form opens with; see `openDraft`. */
export interface OpenedDraft {
  values: ReportFormValues
  /** Why the server refused the draft, when it did. */
  rejection: ApiFailure | undefined
  /** The draft's answers as stored, which the server's field names count through. */
  answers: readonly string[]
}

/**
 * What a form opens with: the values of the draft `reportId` names, else a new report's (with the
 * reporter's name and e-mail address when this device keeps them), and the server's refusal when
 * that draft was not accepted.
 */
export function openDraft(
  { reportStore, reporterStore }: RootStore,
  kind: ReportKind,
  reportId: string | undefined,
): OpenedDraft {
  const report = reportId ? reportStore.getReport(reportId) : undefined
  const draft = report?.toDraft()
  const values = generateDefault(kind, draft, {
    questionIdOf: (id) => reportStore.getQuestionOption(id)?.question_detail_id,
  })
  if (!draft && reporterStore.remember) {
    values.reported_by_name = reporterStore.name
    values.reported_by_email = reporterStore.email
  }
  const rejection = report?.sendingStatus === "Error" ? report.rejection : undefined
  return { values, rejection, answers: draft?.answersRaw ?? [] }
}

/** A refusal as the form shows it: field messages under their fields, the rest in a summary. */
export function describeRejection(
  rejection: ApiFailure,
  values: ReportFormValues,
  answers: readonly string[],
) {
  const { placed, unplaced } = placeServerFieldErrors(fieldErrorsOf(rejection), values, answers)
  return { placed, summary: [refusalText(rejection), ...unplaced.map(fieldMessageText)].join(" ") }
}
