import { yupResolver } from "@hookform/resolvers/yup"
import { useCallback, useEffect, useState } from "react"
import { useFieldArray, useForm, type Resolver } from "react-hook-form"

import { type ReportStore, useStores } from "app/models"

import {
  buildReportPayload,
  generateDefault,
  newManateeGroup,
  type ReportKind,
} from "./reportFormBuilders"
import { quickReportSchema, standardReportSchema } from "./reportFormSchema"
import type { ReportFormValues, ValidReportValues } from "./reportFormValues"
import { clearSendFailureNotice } from "./sendFailureNotice"
import { storeReportDraft } from "./storeReportDraft"
import { useGuardedSubmit } from "./useGuardedSubmit"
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
  /** What happens after a failed send; `saveReport` keeps the values as a draft and goes home. */
  onSendFailure: (error: unknown, form: { saveReport: () => void }) => void
}

/** The form state, groups and the two operations that both report forms share. */
export function useReportForm({ kind, reportId, goHome, onSendFailure }: ReportFormOptions) {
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

  const { getValues, handleSubmit } = form

  const saveReport = useCallback(() => {
    storeReportDraft(reportStore, getValues(), { kind, reportId })
    goHome()
  }, [reportStore, getValues, kind, reportId, goHome])

  const onSubmit = useCallback(
    async (values: ValidReportValues) => {
      try {
        await sendReport(buildReportPayload(values, kind))
      } catch (error) {
        onSendFailure(error, { saveReport })
        return
      }
      goHome()
    },
    [sendReport, kind, onSendFailure, saveReport, goHome],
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
    submit,
  }
}
