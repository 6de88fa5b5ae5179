import { useCallback, useEffect, useState } from "react"

import { translate } from "app/i18n"
import { useStores } from "app/models"
import { homeNoticesOf, outboxStoreOf } from "app/outbox"
import { type SaveFailure, usePersistenceStatus, useSaveNow } from "app/persistence"
import type { ReportKind } from "app/report"
import { announce } from "app/utils"

import { storeReportDraft } from "./storeReportDraft"
import type { ReportFormState } from "./useOpenedDraft"

export interface DraftKeepingOptions {
  form: ReportFormState
  kind: ReportKind
  draftId: string
  /** Leaves for home without asking. */
  goHome: () => void
}

/**
 * Keeps the form's values as its draft on the device: on "Save and Return", on "Save as draft"
 * when leaving, before a send, and after every change while the last write did not reach storage.
 */
export function useDraftKeeping({ form, kind, draftId, goHome }: DraftKeepingOptions) {
  const rootStore = useStores()
  const { reportStore } = rootStore
  const outboxStore = outboxStoreOf(rootStore)
  const { getValues, subscribe, formState } = form
  const saveNow = useSaveNow()
  const persistence = usePersistenceStatus()
  const [saveAttempted, setSaveAttempted] = useState(false)
  /** Why the last attempt to keep the draft did not reach storage, while that still holds. */
  const saveFailure: SaveFailure | undefined = saveAttempted ? persistence.failure : undefined

  /** Keeps the values as the draft and writes them to storage now; whether they got there. */
  const writeDraft = useCallback(() => {
    storeReportDraft(reportStore, getValues(), { kind, reportId: draftId })
    setSaveAttempted(true)
    return saveNow()
  }, [reportStore, getValues, kind, draftId, saveNow])

  /** Like `writeDraft`, for a report that may wait in the outbox. */
  const keepDraft = useCallback(async () => {
    if (outboxStore.getOutboxEntry(draftId)) {
      // Unchanged, it waits as it was, under its key; changed, it is a draft again.
      if (!formState.isDirty) return true
      if (!outboxStore.withdrawFromOutbox(draftId)) return false
    }
    return writeDraft()
  }, [outboxStore, draftId, formState, writeDraft])

  // While the draft is not in storage, every change is kept in it and written again.
  useEffect(() => {
    if (!saveFailure) return
    return subscribe({
      formState: { values: true },
      callback: () => storeReportDraft(reportStore, getValues(), { kind, reportId: draftId }),
    })
  }, [saveFailure, subscribe, reportStore, getValues, kind, draftId])

  /** "Save and Return": home once the draft is in storage; otherwise the form stays and says why. */
  const saveAndReturn = useCallback(async () => {
    if (!(await keepDraft())) return
    homeNoticesOf(rootStore).tell({ kind: "draft-saved" })
    announce(translate("homeScreen.draftSaved"))
    goHome()
  }, [keepDraft, rootStore, goHome])

  return { saveFailure, writeDraft, keepDraft, saveAndReturn }
}
