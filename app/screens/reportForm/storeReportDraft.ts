import { ReportModel, type ReportStore } from "app/models"
import { buildReportDraft, type ReportFormValues, type ReportKind } from "app/report"
import { uuidv4 } from "app/utils"

/**
 * Keeps the values as they stand as a draft: in place of the draft the form was opened for, or
 * as a new draft. A draft that has disappeared meanwhile is added again rather than dropped.
 * Gives the id the draft is stored under.
 */
export function storeReportDraft(
  reportStore: ReportStore,
  values: ReportFormValues,
  options: { kind: ReportKind; reportId?: string },
): string {
  const { reportId, kind } = options
  const draft = buildReportDraft(values, { id: reportId ?? uuidv4(), kind, savedDate: new Date() })
  const report = ReportModel.create(draft)
  if (reportId && reportStore.getReport(reportId)) reportStore.updateReport(reportId, report)
  else reportStore.saveReport(report)
  return draft.id
}
