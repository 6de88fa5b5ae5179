// Code on the first screen's path (the models, home) imports from the files themselves: the web
// build keeps every module an index names, and most of these serve only the forms.
export type { ManateeGroupValue, ReportDraft } from "./reportDraft"
export type { ManateeGroupPayload, ReportPayload } from "app/services/api"
export * from "./reportFormValues"
export { REPORT_KINDS, reportKindOf, type ReportKind } from "./reportKinds"
export { REPORT_LIMITS } from "./reportLimits"
export { combineSightingDateTime, isValidDate, joinDayAndTime } from "./sightingInstant"
export {
  buildReportDraft,
  buildReportPayload,
  firstId,
  gatherAnswerIds,
  generateDefault,
  newManateeGroup,
  type QuestionIdOf,
} from "./reportMapping"
export { reportPayloadOf, type PayloadSource } from "./reportPayload"
export { draftSummary, type DraftSummaryFields } from "./draftSummary"
export { formatSightingDate, formatSightingTime } from "./sightingTexts"
export { fieldErrorMessage } from "./fieldErrorMessage"
export { formFieldOf, placeServerFieldErrors, serverFieldLabel } from "./serverFieldErrors"
export {
  fieldErrorsOf,
  fieldMessageText,
  queuedText,
  refusalText,
  rejectionReason,
} from "./rejectionReason"
export { HOME_SAVE_FAILURE_TX, SAVE_FAILURE_TX } from "./saveFailureText"
