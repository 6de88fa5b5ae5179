import { useCallback, useEffect, useState } from "react"

import type { RemovedReport, Report, ReportStore } from "app/models"

/** How long "Undo" is offered after a draft is deleted. */
export const UNDO_DELETE_MS = 8000

/**
 * Deletes a draft at once and keeps what it was for `UNDO_DELETE_MS`, so that the last deletion
 * can be undone; a later deletion takes the place of an earlier one.
 */
export function useUndoableDelete(reportStore: ReportStore) {
  const [removed, setRemoved] = useState<RemovedReport>()

  useEffect(() => {
    if (!removed) return
    const timer = setTimeout(() => setRemoved(undefined), UNDO_DELETE_MS)
    return () => clearTimeout(timer)
  }, [removed])

  const remove = useCallback(
    (report: Report) => setRemoved(reportStore.removeReport(report)),
    [reportStore],
  )
  const undo = useCallback(() => {
    if (removed) reportStore.restoreReport(removed)
    setRemoved(undefined)
  }, [reportStore, removed])

  return { remove, undo, canUndo: removed !== undefined }
}
