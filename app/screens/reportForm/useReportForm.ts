import { yupResolver } from "@hookform/resolvers/yup"
import { useCallback, useEffect, useMemo, useState } from "react"
import { useFieldArray, useForm, type Resolver } from "react-hook-form"

import { type RootStore, useStores } from "app/models"
import { tellHome, useOutbox } from "app/outbox"
import { type SaveFailure, usePersistenceStatus, useSaveNow } from "app/persistence"
import { translate } from "app/i18n"
import {
  buildReportPayload,
  draftSummary,
  fieldErrorsOf,
  fieldMessageText,
  generateDefault,
  newManateeGroup,
  placeServerFieldErrors,
  queuedText,
  refusalText,
  type ReportFormValues,
  type ReportKind,
  type ValidReportValues,
} from "app/report"
import type { ApiFailure } from "app/services/api"
import { announce, uuidv4 } from "app/utils"

import { quickReportSchema, standardReportSchema } from "./reportFormSchema"
import { storeReportDraft } from "./storeReportDraft"
import { useEditAccess } from "./useEditAccess"
import { useGuardedSubmit } from "./useGuardedSubmit"
import { useLeaveGuard } from "./useLeaveGuard"
import type { CoordinateAccess } from "./UseMyLocation"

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

/**
 * What a form opens with: the values of the draft `reportId` names, else a new report's (with the
 * reporter's name and e-mail address when this device keeps them), and the server's refusal when
 * that draft was not accepted.
 */
function openDraft(
  { reportStore, reporterStore }: RootStore,
  kind: ReportKind,
  reportId: string | undefined,
) {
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
function describeRejection(
  rejection: ApiFailure,
  values: ReportFormValues,
  answers: readonly string[],
) {
  const { placed, unplaced } = placeServerFieldErrors(fieldErrorsOf(rejection), values, answers)
  return { placed, summary: [refusalText(rejection), ...unplaced.map(fieldMessageText)].join(" ") }
}

const summaryOf = (report: Parameters<typeof draftSummary>[0] | undefined) =>
  report ? draftSummary(report) : ""

export interface ReportFormOptions {
  kind: ReportKind
  reportId: string | undefined
  /** Leaves the form for the home tab. */
  goHome: () => void
  /**
   * Refused, the report just submitted is kept as a draft that says why: whether the form then
   * leaves for home, which says why too, or stays with the server's messages.
   */
  refusalAtHome: boolean
}

/**
 * The form state, groups and the two operations that both report forms share. "Submit" puts the
 * report in the outbox, writes it to storage and tries to send it: sent or waiting, the form goes
 * home; refused, it shows the server's messages.
 */
export function useReportForm({
  kind,
  reportId,
  goHome: navigateHome,
  refusalAtHome,
}: ReportFormOptions) {
  const rootStore = useStores()
  const { reportStore, reporterStore } = rootStore
  const outbox = useOutbox()
  const [opened] = useState(() => openDraft(rootStore, kind, reportId))
  const form = useForm<ReportFormValues, unknown, ValidReportValues>({
    defaultValues: opened.values,
    resolver: RESOLVERS[kind],
  })
  const groups = useFieldArray({ control: form.control, name: "manatees" })
  const [failure, setFailure] = useState(() =>
    opened.rejection
      ? describeRejection(opened.rejection, opened.values, opened.answers).summary
      : undefined,
  )

  const { getValues, setValue, handleSubmit, setError, subscribe, formState, reset } = form

  /** Puts each of the server's field messages under its field; gives what stands above the buttons. */
  const showRejection = useCallback(
    (rejection: ApiFailure, values: ReportFormValues, answers: readonly string[]) => {
      const { placed, summary } = describeRejection(rejection, values, answers)
      placed.forEach(([path, message], index) =>
        setError(path, { type: "server", message }, { shouldFocus: index === 0 }),
      )
      return summary
    },
    [setError],
  )

  useEffect(() => {
    if (opened.rejection) showRejection(opened.rejection, opened.values, opened.answers)
  }, [opened, showRejection])

  // While the device keeps the reporter's details, they follow what is typed.
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        callback: ({ values }) =>
          reporterStore.updateDetails(
            values.reported_by_name ?? "",
            values.reported_by_email ?? "",
          ),
      }),
    [subscribe, reporterStore],
  )

  const rememberMe = {
    on: reporterStore.remember,
    set: (on: boolean) => {
      if (on) {
        reporterStore.rememberDetails(
          getValues("reported_by_name") ?? "",
          getValues("reported_by_email") ?? "",
        )
      } else {
        reporterStore.forget()
      }
    },
  }

  const coordinates = useMemo<CoordinateAccess>(
    () => ({
      read: () => ({
        latitude: getValues("location_latitude"),
        longitude: getValues("location_longitude"),
      }),
      write: (latitude, longitude) => {
        // After a failed submit the fields' messages follow their new values at once.
        const options = { shouldDirty: true, shouldValidate: formState.isSubmitted }
        setValue("location_latitude", latitude, options)
        setValue("location_longitude", longitude, options)
      },
    }),
    [getValues, setValue, formState],
  )

  const leaveGuard = useLeaveGuard(form.formState.isDirty)
  const { leaveWith } = leaveGuard
  /** Leaves for home without asking: the values are saved or sent. */
  const goHome = useCallback(() => leaveWith(navigateHome), [leaveWith, navigateHome])

  // A new report keeps one id across attempts, so that saving again never makes a second draft.
  const [draftId] = useState(() => reportId ?? uuidv4())
  const { access, noteSubmitted } = useEditAccess({
    reportId: draftId,
    onSentElsewhere: goHome,
    onSettled: goHome,
  })
  const saveNow = useSaveNow()
  const persistence = usePersistenceStatus()
  const [saveAttempted, setSaveAttempted] = useState(false)
  /** Why the last attempt to keep the draft did not reach storage, while that still holds. */
  const saveFailure: SaveFailure | undefined = saveAttempted ? persistence.failure : undefined

  const keepDraft = useCallback(async () => {
    if (reportStore.getOutboxEntry(draftId)) {
      // Unchanged, it waits as it was, under its key; changed, it is a draft again.
      if (!formState.isDirty) return true
      if (!reportStore.withdrawFromOutbox(draftId)) return false
    }
    storeReportDraft(reportStore, getValues(), { kind, reportId: draftId })
    setSaveAttempted(true)
    return saveNow()
  }, [reportStore, getValues, kind, draftId, saveNow, formState])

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
    if (!(await keepDraft())) return
    tellHome(reportStore, { kind: "draft-saved" })
    announce(translate("homeScreen.draftSaved"))
    goHome()
  }, [keepDraft, reportStore, goHome])

  const onSubmit = useCallback(
    async (values: ValidReportValues) => {
      const payload = buildReportPayload(values, kind)
      // The same payload keeps its key; a report the server may have cannot be changed.
      if (reportStore.queueReport(draftId, payload, uuidv4(), new Date()) === "locked") return
      storeReportDraft(reportStore, getValues(), { kind, reportId: draftId })
      noteSubmitted()
      // On the device before anything else: the send may outlast the app.
      setSaveAttempted(true)
      const stored = await saveNow()
      const outcome = await outbox.sendFromForm(draftId, { kept: stored, refusalAtHome })
      switch (outcome.kind) {
        case "sent":
          announce(translate("outbox.sentOne"))
          goHome()
          return
        case "waiting":
          // Not in storage yet: the form stays and says both, and keeps writing it again.
          if (!stored) {
            setFailure(translate("outbox.reasons.temporary"))
            return
          }
          announce(queuedText(outcome.reason))
          goHome()
          return
        case "rejected": {
          const summary = showRejection(outcome.failure, getValues(), payload.answers ?? [])
          // Kept as a refused draft already: leaving now loses nothing, so nothing asks.
          reset(getValues(), {
            keepErrors: true,
            keepIsSubmitted: true,
            keepSubmitCount: true,
            keepTouched: true,
          })
          setFailure(summary)
          announce(`${translate("reportForm.notSent")} ${summary}`)
          if (refusalAtHome) goHome()
          return
        }
      }
    },
    [
      kind,
      reportStore,
      getValues,
      draftId,
      noteSubmitted,
      saveNow,
      outbox,
      goHome,
      showRejection,
      reset,
      refusalAtHome,
    ],
  )

  const submit = useGuardedSubmit(
    useCallback(() => {
      setFailure(undefined)
      return handleSubmit(onSubmit)()
    }, [handleSubmit, onSubmit]),
  )

  return {
    /** Whether the report may be changed here; see `FormAccess`. */
    access,
    /** What the report is about, as home lists it. */
    summary: summaryOf(reportStore.getReport(draftId)),
    /** Tries the waiting report again now, under its key. */
    sendNow: () => void outbox.sendWaiting(),
    goHome,
    control: form.control,
    coordinates,
    rememberMe,
    groups: groups.fields,
    addGroup: () => groups.append(newManateeGroup()),
    removeGroup: groups.remove,
    saveReport,
    saveFailure,
    submit,
    /** Why the last send was refused, in plain words. */
    failure,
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
