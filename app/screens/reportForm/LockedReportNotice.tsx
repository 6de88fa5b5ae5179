import type { ReactNode } from "react"
import { View, type ViewStyle } from "react-native"

import { Button, Notice } from "app/components"
import { spacing } from "app/theme"

import { LoadingLine } from "./LoadingLine"
import type { FormAccess } from "./useEditAccess"

/**
 * Why a report cannot be changed: its last attempt may be on the server, which knows it by its
 * key ("under-key"), or went without a key the server keeps to ("without-key", so it may be stored
 * twice); or the server kept answering that it holds a conflicting report ("conflict").
 */
export type LockKind = "under-key" | "without-key" | "conflict"

export interface LockedReportNoticeProps {
  access: Extract<FormAccess, "checking" | "locked">
  lock: LockKind
  /** What the report is about, so that the reporter knows which one this is. */
  summary: string
  onTryNow: () => void
  /** Takes the report out of the outbox: a draft again. */
  onStopSending: () => void
  onBack: () => void
  /** What else the form has to say, such as that the report is not in storage yet. */
  children?: ReactNode
}

const TEXTS = {
  "under-key": { headingTx: "lockedReport.title", tx: "lockedReport.message" },
  "without-key": { headingTx: "lockedReport.title", tx: "lockedReport.withoutKeyMessage" },
  conflict: { headingTx: "lockedReport.conflictTitle", tx: "lockedReport.conflictMessage" },
} as const

/**
 * Stands in place of a form's fields while its report cannot be changed: while the app checks
 * whether another tab is sending it, while its last attempt may have reached the server, and
 * once the server keeps answering that it holds a conflicting one. Where sending it again may
 * store it twice, or cannot help, the reporter may also stop sending it.
 */
export function LockedReportNotice({
  access,
  lock,
  summary,
  onTryNow,
  onStopSending,
  onBack,
  children,
}: LockedReportNoticeProps) {
  if (access === "checking") {
    return <LoadingLine tx="lockedReport.checking" />
  }
  const { headingTx, tx } = TEXTS[lock]
  return (
    <View style={$column}>
      <Notice
        tone={lock === "conflict" ? "error" : "info"}
        headingTx={headingTx}
        tx={tx}
        details={summary ? [summary] : []}
      />
      {children}
      <View style={$actions}>
        {lock !== "conflict" && (
          <Button preset="primary" tx="lockedReport.tryNow" onPress={onTryNow} />
        )}
        {lock === "without-key" && (
          <Button preset="outline" tx="lockedReport.stopSending" onPress={onStopSending} />
        )}
        {lock === "conflict" && (
          <Button preset="primary" tx="lockedReport.keepAsDraft" onPress={onStopSending} />
        )}
        <Button preset="outline" tx="lockedReport.back" onPress={onBack} />
      </View>
    </View>
  )
}

const $column: ViewStyle = { gap: spacing.sm }

const $actions: ViewStyle = { gap: spacing.sm, marginTop: spacing.xs }
