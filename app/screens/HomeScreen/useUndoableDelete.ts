import { useCallback, useEffect, useState } from "react"

import type { RemovedReport, Report, ReportStore } from "app/models"
import type { OutboxStore, RemovedEntry } from "app/outbox/OutboxStore"

/** How long "Undo" is offered after a draft is deleted. */
export const UNDO_DELETE_MS = 8000

/** A deleted draft as it was, with its place in the outbox if it waited there. */
interface Deleted {
  report: RemovedReport
  entry?: RemovedEntry
}

/**
 * Deletes a draft at once, taking it out of the outbox too, and keeps what it was for
 * `UNDO_DELETE_MS`, so that the last deletion can be undone; a later deletion takes the place of
 * an earlier one.
 */
export function useUndoableDelete(reportStore: ReportStore, outboxStore: OutboxStore) {
  const [removed, setRemoved] = useState<Deleted>()

  useEffect(() => {
    if (!removed) return
    const timer = setTimeout(() => setRemoved(undefined), UNDO_DELETE_MS)
    return () => clearTimeout(timer)
  }, [removed])

  const remove = useCallback(
    (report: Report) => {
      const id = report.id
      const removedReport = reportStore.removeReport(report)
      setRemoved(removedReport && { report: removedReport, entry: outboxStore.removeEntry(id) })
    },
    [reportStore, outboxStore],
  )
  const undo = useCallback(() => {
    if (removed && reportStore.restoreReport(removed.report) && removed.entry) {
      outboxStore.restoreEntry(removed.entry)
    }
    setRemoved(undefined)
  }, [reportStore, outboxStore, removed])

  return { remove, undo, canUndo: removed !== undefined }
}
