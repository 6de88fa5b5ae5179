import type { TxKeyPath } from "app/i18n"
import { QUICK_REPORT_TYPE_ID, STANDARD_REPORT_TYPE_ID } from "app/services/api"

/** The two kinds of report: the short one, and the detailed one that answers the questions. */
export type ReportKind = "quick" | "standard"

interface KindNames {
  /** The report type id the server knows the kind by. */
  typeId: string
  /** The route of the form that fills in the kind. */
  route: "QuickForm" | "StandardForm"
  /** The kind's name at the head of a draft row. */
  draftTx: TxKeyPath
  /** Whether the kind answers the observation questions. */
  answers: boolean
}

/** Each kind's other names, in one table so that none can be left out or spelled apart. */
export const REPORT_KINDS: Readonly<Record<ReportKind, KindNames>> = {
  quick: {
    typeId: QUICK_REPORT_TYPE_ID,
    route: "QuickForm",
    draftTx: "homeScreen.draftQuick",
    answers: false,
  },
  standard: {
    typeId: STANDARD_REPORT_TYPE_ID,
    route: "StandardForm",
    draftTx: "homeScreen.draftStandard",
    answers: true,
  },
}

const KINDS = Object.keys(REPORT_KINDS) as ReportKind[]

/** The kind a stored report type id names; nothing for an id of no kind the app knows. */
export function reportKindOf(typeId: string): ReportKind | undefined {
  return KINDS.find((kind) => REPORT_KINDS[kind].typeId === typeId)
}
