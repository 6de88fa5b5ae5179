import type { TxKeyPath } from "app/i18n"
import type { ReportKind } from "app/report"

/**
 * What sets one kind of report form apart from the other, besides what the kinds' table says
 * (whether the kind answers the questions).
 */
export interface ReportFormKind {
  kind: ReportKind
  titleTx: TxKeyPath
  /** The label of each group's number of manatees. */
  amountLabelTx: TxKeyPath
  /** The add button's text while there is no group yet. */
  firstGroupTx: TxKeyPath
  /**
   * Refused, the report is kept as a draft either way; "home" then leaves the form and home says
   * why, "form" keeps the form open with the server's messages.
   */
  refusal: "home" | "form"
}

export const QUICK_FORM: ReportFormKind = {
  kind: "quick",
  titleTx: "reportForm.quickTitle",
  amountLabelTx: "reportForm.quickAmountLabel",
  firstGroupTx: "reportForm.addMoreManatee",
  refusal: "form",
}

export const STANDARD_FORM: ReportFormKind = {
  kind: "standard",
  titleTx: "reportForm.standardTitle",
  amountLabelTx: "reportForm.standardAmountLabel",
  firstGroupTx: "reportForm.addManatee",
  refusal: "home",
}
