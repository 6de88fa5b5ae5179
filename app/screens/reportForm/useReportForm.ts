import { yupResolver } from "@hookform/resolvers/yup"
import { useCallback, useEffect, useState } from "react"
import { useFieldArray, useForm, type Resolver } from "react-hook-form"

import {
  type ReportStore,
  type SaveFailure,
  usePersistenceStatus,
  useSaveNow,
  useStores,
} from "app/models"
import { uuidv4 } from "app/utils"

import {
  buildReportPayload,
  generateDefault,
  newManateeGroup,
  type ReportKind,
} from "./reportFormBuilders"
import { quickReportSchema, standardReportSchema } from "./reportFormSchema"
import type { ReportFormValues, ValidReportValues } from "./reportFormValues"
import { clearSendFailureNotice } from "./useSendFailureNotice"
import { storeReportDraft } from "./storeReportDraft"
import { useGuardedSubmit } from "./useGuardedSubmit"
import { useLeaveGuard } from "./useLeaveGuard"
import { useSendReport } from "./useSendReport"

const RESOLVERS: Record<ReportKind, Resolver<ReportFormValues, unknown, ValidReportValues>> = {
  quick: yupResolver(quickReportSchema) as unknown as Resolver<
    ReportFormValues,
    unknown,
    ValidReportValues
  >,
  standard: yupResolver(standardReportSchema) as unknown as Resolver<
    ReportFormValues,
    unknown,
    ValidReportValues
  >,
}

/** The values a form opens with: those of the draft `reportId` names, else a new report's. */
function initialValues(reportStore: ReportStore, kind: ReportKind, reportId: string | undefined) {
  const draft = reportId ? reportStore.getReport(reportId)?.toDraft() : undefined
  return generateDefault(kind, draft, {
    questionIdOf: (id) => reportStore.getQuestionOption(id)?.question_detail_id,
  })
}

export interface ReportFormOptions {
  kind: ReportKind
  reportId: string | undefined
  /** Leaves the form for the home tab. */
  goHome: () => void
  /**
   * What happens after a failed send; `keepDraft` keeps the values as a draft and resolves true
   * once the draft is in storage, `goHome` leaves without asking.
   */
  onSendFailure: (
    error: unknown,
    form: { keepDraft: () => Promise<boolean>; goHome: () => void },
  ) => void | Promise<void>
}

/** The form state, groups and the two operations that both report forms share. */
export function useReportForm({
  kind,
  reportId,
  goHome: navigateHome,
  onSendFailure,
}: ReportFormOptions) {
  const { reportStore } = useStores()
  const [defaultValues] = useState(() => initialValues(reportStore, kind, reportId))
  const form = useForm<ReportFormValues, unknown, ValidReportValues>({
    defaultValues,
    resolver: RESOLVERS[kind],
  })
  const groups = useFieldArray({ control: form.control, name: "manatees" })
  // The mutation's result is a new object each render; its send function stays the same.
  const { mutateAsync: sendReport } = useSendReport()

  // A new attempt makes an older "kept as a draft" notice stale.
  useEffect(() => clearSendFailureNotice(), [])

  const { getValues, handleSubmit, subscribe } = form

  const leaveGuard = useLeaveGuard(form.formState.isDirty)
  const { leaveWith } = leaveGuard
  /** Leaves for home without asking: the values are saved or sent. */
  const goHome = useCallback(() => leaveWith(navigateHome), [leaveWith, navigateHome])

  // A new report keeps one id across attempts, so that saving again never makes a second draft.
  const [draftId] = useState(() => reportId ?? uuidv4())
  const saveNow = useSaveNow()
  const persistence = usePersistenceStatus()
  const [saveAttempted, setSaveAttempted] = useState(false)
  /** Why the last attempt to keep the draft did not reach storage, while that still holds. */
  const saveFailure: SaveFailure | undefined = saveAttempted ? persistence.failure : undefined

  const keepDraft = useCallback(async () => {
    storeReportDraft(reportStore, getValues(), { kind, reportId: draftId })
    setSaveAttempted(true)
    return saveNow()
  }, [reportStore, getValues, kind, draftId, saveNow])

  // While the draft is not in storage, every change is kept in it and written again.
  useEffect(() => {
    if (!saveFailure) return
    return subscribe({
      formState: { values: true },
      callback: () => storeReportDraft(reportStore, getValues(), { kind, reportId: draftId }),
    })
  }, [saveFailure, subscribe, reportStore, getValues, kind, draftId])

  /** "Save and Return": home once the draft is in storage; otherwise the form stays and says why. */
  const saveReport = useCallback(async () => {
    if (await keepDraft()) goHome()
  }, [keepDraft, goHome])

  const onSubmit = useCallback(
    async (values: ValidReportValues) => {
      try {
        await sendReport(buildReportPayload(values, kind))
      } catch (error) {
        await onSendFailure(error, { keepDraft, goHome })
        return
      }
      goHome()
    },
    [sendReport, kind, onSendFailure, keepDraft, goHome],
  )

  const submit = useGuardedSubmit(
    useCallback(() => handleSubmit(onSubmit)(), [handleSubmit, onSubmit]),
  )

  return {
    control: form.control,
    groups: groups.fields,
    addGroup: () => groups.append(newManateeGroup()),
    removeGroup: groups.remove,
    saveReport,
    saveFailure,
    submit,
    leaveDialog: {
      visible: leaveGuard.asking,
      onKeepEditing: leaveGuard.stay,
      onDiscard: leaveGuard.leave,
      // Leaves only once the draft is in storage; otherwise the form stays and says why.
      onSaveAsDraft: async () => {
        leaveGuard.stay()
        if (await keepDraft()) goHome()
      },
    },
  }
}
