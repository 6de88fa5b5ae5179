import { useCallback } from "react"

import { translate } from "app/i18n"
import { useOutbox, useOutboxStore } from "app/outbox"
import { buildReportPayload, queuedText, type ReportKind, type ValidReportValues } from "app/report"
import { announce, uuidv4 } from "app/utils"

import type { ReportFormState } from "./useOpenedDraft"
import { useGuardedSubmit } from "./useGuardedSubmit"
import type { ServerRefusal } from "./useServerRefusal"

export interface SubmitReportOptions {
  form: ReportFormState
  kind: ReportKind
  draftId: string
  refusal: ServerRefusal
  /** Keeps the values as the draft and writes them to storage; whether they got there. */
  writeDraft: () => Promise<boolean>
  /** The form sends the report itself now. */
  noteSubmitted: () => void
  /** Leaves for home without asking. */
  goHome: () => void
  /** Whether a refused report leaves for home, which says why, or the form stays. */
  refusalAtHome: boolean
}

/**
 * "Submit": puts the report in the outbox, writes it to storage and tries to send it. Sent or
 * waiting, the form goes home; refused, it shows the server's messages. One press at a time.
 */
export function useSubmitReport({
  form,
  kind,
  draftId,
  refusal,
  writeDraft,
  noteSubmitted,
  goHome,
  refusalAtHome,
}: SubmitReportOptions) {
  const outbox = useOutbox()
  const outboxStore = useOutboxStore()
  const { getValues, handleSubmit, reset } = form
  const { setFailure, showRejection } = refusal

  const onSubmit = useCallback(
    async (values: ValidReportValues) => {
      const payload = buildReportPayload(values, kind)
      // The same payload keeps its key; a report the server may have cannot be changed.
      if (outboxStore.queueReport(draftId, payload, uuidv4(), new Date()) === "locked") return
      noteSubmitted()
      // On the device before anything else: the send may outlast the app.
      const stored = await writeDraft()
      const outcome = await outbox.sendFromForm(draftId, { kept: stored, refusalAtHome })
      switch (outcome.kind) {
        case "sent":
          announce(translate("outbox.sent", { count: 1 }))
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
      outboxStore,
      draftId,
      noteSubmitted,
      writeDraft,
      outbox,
      refusalAtHome,
      goHome,
      setFailure,
      showRejection,
      getValues,
      reset,
    ],
  )

  return useGuardedSubmit(
    useCallback(() => {
      setFailure(undefined)
      return handleSubmit(onSubmit)()
    }, [setFailure, handleSubmit, onSubmit]),
  )
}
