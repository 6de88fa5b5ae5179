import { yupResolver } from "@hookform/resolvers/yup"
import { useCallback, useState } from "react"
import { useForm, type Resolver, type UseFormReturn } from "react-hook-form"

import { useStores } from "app/models"
import type { ReportFormValues, ReportKind, ValidReportValues } from "app/report"
import { uuidv4 } from "app/utils"

import { openDraft } from "./openDraft"
import { quickReportSchema, standardReportSchema } from "./reportFormSchema"

/** The form's values and state, as react-hook-form keeps them. */
export type ReportFormState = UseFormReturn<ReportFormValues, unknown, ValidReportValues>

const asResolver = (schema: Parameters<typeof yupResolver>[0]) =>
  yupResolver(schema) as unknown as Resolver<ReportFormValues, unknown, ValidReportValues>

const RESOLVERS: Record<ReportKind, Resolver<ReportFormValues, unknown, ValidReportValues>> = {
  quick: asResolver(quickReportSchema),
  standard: asResolver(standardReportSchema),
}

/**
 * The draft the form opened (or a new report) in a form checked by the kind's rules, the id its
 * values are kept under, and `reopen`, which shows the draft as stored now.
 */
export function useOpenedDraft(kind: ReportKind, reportId: string | undefined) {
  const rootStore = useStores()
  const [opened, setOpened] = useState(() => openDraft(rootStore, kind, reportId))
  const form: ReportFormState = useForm<ReportFormValues, unknown, ValidReportValues>({
    defaultValues: opened.values,
    resolver: RESOLVERS[kind],
  })
  // A new report keeps one id across attempts, so that saving again never makes a second draft.
  const [draftId] = useState(() => reportId ?? uuidv4())
  const { reset } = form
  const reopen = useCallback(() => {
    const stored = openDraft(rootStore, kind, reportId)
    setOpened(stored)
    reset(stored.values)
  }, [rootStore, kind, reportId, reset])
  return { opened, form, draftId, reopen }
}
