export * from "./reportFormSchema"
export { AnswerPicker, type AnswerPickerProps } from "./AnswerPicker"
export { LeaveFormDialog, type LeaveFormDialogProps } from "./LeaveFormDialog"
export { LockedReportNotice, type LockedReportNoticeProps } from "./LockedReportNotice"
export { ReportFormScreen, type ReportFormScreenProps } from "./ReportFormScreen"
export { QuickForm, ReportForm, StandardForm, type ReportFormProps } from "./ReportForm"
export { QUICK_FORM, STANDARD_FORM, type ReportFormKind } from "./reportFormKinds"
export { AnswerQuestions, type AnswerQuestionsProps } from "./AnswerQuestions"
export { useEditAccess, type FormAccess } from "./useEditAccess"
export { ManateeGroupBlock, type ManateeGroupBlockProps } from "./ManateeGroupBlock"
export {
  ReportDetailsFields,
  type RememberMeAccess,
  type ReportDetailsFieldsProps,
} from "./ReportDetailsFields"
export {
  FormFailureLines,
  ReportFormActions,
  type ReportFormActionsProps,
} from "./ReportFormActions"
export { storeReportDraft } from "./storeReportDraft"
export { useGuardedSubmit } from "./useGuardedSubmit"
export { useReportForm, type ReportFormOptions } from "./useReportForm"
export { describeRejection, openDraft, type OpenedDraft } from "./openDraft"
export { useOpenedDraft, type ReportFormState } from "./useOpenedDraft"
export { useServerRefusal, type ServerRefusal } from "./useServerRefusal"
export { useReporterDetails } from "./useReporterDetails"
export { useCoordinates } from "./useCoordinates"
export { useDraftKeeping, type DraftKeepingOptions } from "./useDraftKeeping"
export { useSubmitReport, type SubmitReportOptions } from "./useSubmitReport"
export { useLeaveGuard } from "./useLeaveGuard"
export {
  LookupListsNotice,
  type LookupListsKind,
  type LookupListsNoticeProps,
} from "./LookupListsNotice"
export { useLookupLists, type LookupListsStatus } from "./useLookupLists"
export {
  findDeviceLocation,
  LOCATION_TIMEOUT_MS,
  type LocationResult,
  type LocationSource,
} from "./findDeviceLocation"
export { UseMyLocation, type CoordinateAccess, type UseMyLocationProps } from "./UseMyLocation"
export { NotesField } from "./NotesField"
export { FormTextField, type FormTextFieldProps, type TextFieldName } from "./FormTextField"
