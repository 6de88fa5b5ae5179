import { deepEqual, isRecord } from "app/utils"

/**
 * The stored state `stored` with only this: every report that `local` holds as sent is a sent
 * mark there too, and out of the outbox. Each change makes the state smaller, so it can be
 * written where the stored state already fits. Nothing when there is nothing to mark.
 */
export function withSentMarks(stored: unknown, local: unknown): unknown {
  if (!isRecord(stored) || !isRecord(stored.reportStore)) return undefined
  if (!isRecord(local) || !isRecord(local.reportStore)) return undefined
  const { reports, outbox } = stored.reportStore
  const localReports = local.reportStore.reports
  if (!Array.isArray(reports) || !Array.isArray(localReports)) return undefined

  const marks = new Map<unknown, unknown>()
  for (const report of localReports) {
    if (isRecord(report) && report.sendingStatus === "Sent") marks.set(report.id, report)
  }
  let changed = false
  const markedReports = reports.map((report: unknown) => {
    const mark = isRecord(report) ? marks.get(report.id) : undefined
    if (mark === undefined || deepEqual(report, mark)) return report
    changed = true
    return mark
  })
  let keptOutbox: unknown = outbox
  if (Array.isArray(outbox)) {
    const kept = outbox.filter((entry: unknown) => !(isRecord(entry) && marks.has(entry.reportId)))
    if (kept.length !== outbox.length) changed = true
    keptOutbox = kept
  }
  if (!changed) return undefined
  return {
    ...stored,
    reportStore: { ...stored.reportStore, reports: markedReports, outbox: keptOutbox },
  }
}
