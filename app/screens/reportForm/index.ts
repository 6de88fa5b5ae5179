export * from "./reportFormValues"
export * from "./reportFormSchema"
export * from "./reportFormBuilders"
export { formatSightingDate, formatSightingTime } from "./sightingTexts"
export { sendFailureMessage } from "./sendFailure"
export {
  clearSendFailureNotice,
  reportKeptAsDraft,
  useSendFailureNotice,
  type SendFailureNoticeValue,
} from "./useSendFailureNotice"
export { SendFailureNotice } from "./SendFailureNotice"
export { fieldErrorMessage } from "./fieldErrorMessage"
export { AnswerPicker, type AnswerPickerProps } from "./AnswerPicker"
export { LeaveFormDialog, type LeaveFormDialogProps } from "./LeaveFormDialog"
export { ManateeGroupBlock, type ManateeGroupBlockProps } from "./ManateeGroupBlock"
export { ReportDetailsFields } from "./ReportDetailsFields"
export { ReportFormActions, type ReportFormActionsProps } from "./ReportFormActions"
export { storeReportDraft } from "./storeReportDraft"
export { useGuardedSubmit } from "./useGuardedSubmit"
export { useReportForm, type ReportFormOptions } from "./useReportForm"
export { useSendReport } from "./useSendReport"
