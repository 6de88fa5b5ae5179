import { useCallback } from "react"
import { useFieldArray } from "react-hook-form"

import { useStores } from "app/models"
import { useOutbox, useOutboxStore } from "app/outbox"
import { translate } from "app/i18n"
import { draftSummary, newManateeGroup, type ReportKind } from "app/report"
import { announce, type FirstPaintRoute } from "app/utils"

import { useCoordinates } from "./useCoordinates"
import { useDraftKeeping } from "./useDraftKeeping"
import { useEditAccess } from "./useEditAccess"
import { useLeaveGuard } from "./useLeaveGuard"
import { useOpenedDraft } from "./useOpenedDraft"
import { useReporterDetails } from "./useReporterDetails"
import { useServerRefusal } from "./useServerRefusal"
import { useSubmitReport } from "./useSubmitReport"
import { useTextTypedAtStart } from "./useTextTypedAtStart"
import type { LockKind } from "./LockedReportNotice"

export interface ReportFormOptions {
  kind: ReportKind
  /** The form's screen. */
  screen: FirstPaintRoute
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
 * Everything a report form does, of either kind: the opened draft, the reporter's details, the
 * coordinates, the groups, keeping the draft, submitting it, and holding back a leave that would
 * lose changes.
 */
export function useReportForm({
  kind,
  screen,
  reportId,
  goHome: navigateHome,
  refusalAtHome,
}: ReportFormOptions) {
  const { reportStore } = useStores()
  const outbox = useOutbox()
  const outboxStore = useOutboxStore()
  const { opened, form, draftId, reopen } = useOpenedDraft(kind, reportId)
  useTextTypedAtStart(form, screen, reportId === undefined)
  const groups = useFieldArray({ control: form.control, name: "manatees" })
  const refusal = useServerRefusal(form, opened)
  const rememberMe = useReporterDetails(form)
  const coordinates = useCoordinates(form)

  const leaveGuard = useLeaveGuard(form.formState.isDirty)
  const { leaveWith } = leaveGuard
  /** Leaves for home without asking: the values are saved or sent. */
  const goHome = useCallback(() => leaveWith(navigateHome), [leaveWith, navigateHome])

  const takeOver = useCallback(() => {
    reopen()
    announce(translate("openElsewhere.takenOver"))
  }, [reopen])
  const { access, noteSubmitted } = useEditAccess({
    reportId: draftId,
    onSentElsewhere: goHome,
    onSettled: goHome,
    onTakenOver: takeOver,
  })
  const drafts = useDraftKeeping({ form, kind, draftId, goHome })
  const submit = useSubmitReport({
    form,
    kind,
    draftId,
    refusal,
    writeDraft: drafts.writeDraft,
    noteSubmitted,
    goHome,
    refusalAtHome,
  })
  const report = reportStore.getReport(draftId)
  const sendState = report ? outboxStore.sendState(report) : undefined
  const lock: LockKind =
    sendState === "conflict" ? "conflict" : sendState === "doubtful" ? "without-key" : "under-key"

  return {
    /** Whether the report may be changed here; see `FormAccess`. */
    access,
    /** Whether the form stands aside for the report's send state instead of showing its fields. */
    showsSendState:
      access === "locked" ||
      (access === "checking" && outboxStore.getOutboxEntry(draftId) !== undefined),
    /** What the report is about, as home lists it. */
    summary: report ? draftSummary(report) : "",
    /** Why the report cannot be changed, while it cannot. */
    lock,
    /** Tries the waiting report again now, under its key. */
    sendNow: () => void outbox.sendWaiting(),
    /** Takes the waiting report out of the outbox; the form then leaves, as for a settled one. */
    stopSending: () => void outbox.stopSending(draftId),
    goHome,
    control: form.control,
    coordinates,
    rememberMe,
    groups: groups.fields,
    addGroup: () => groups.append(newManateeGroup()),
    removeGroup: groups.remove,
    saveReport: drafts.saveAndReturn,
    saveFailure: drafts.saveFailure,
    submit,
    /** Why the last send was refused, in plain words. */
    failure: refusal.failure,
    leaveDialog: {
      visible: leaveGuard.asking,
      onKeepEditing: leaveGuard.stay,
      onDiscard: leaveGuard.leave,
      // Leaves only once the draft is in storage; otherwise the form stays and says why.
      onSaveAsDraft: async () => {
        leaveGuard.stay()
        if (await drafts.keepDraft()) goHome()
      },
    },
  }
}
