import type { ReactNode } from "react"
import { View, type ViewStyle } from "react-native"

import { Button, Notice } from "app/components"
import { spacing } from "app/theme"

import { LoadingLine } from "./LoadingLine"
import type { FormAccess } from "./useEditAccess"

export interface LockedReportNoticeProps {
  access: Exclude<FormAccess, "editable">
  /** What the report is about, so that the reporter knows which one this is. */
  summary: string
  onTryNow: () => void
  onBack: () => void
  /** What else the form has to say, such as that the report is not in storage yet. */
  children?: ReactNode
}

/**
 * Stands in place of a form's fields while its report cannot be changed: while the app checks
 * whether another tab is sending it, and while its last attempt may have reached the server.
 */
export function LockedReportNotice({
  access,
  summary,
  onTryNow,
  onBack,
  children,
}: LockedReportNoticeProps) {
  if (access === "checking") {
    return <LoadingLine tx="lockedReport.checking" />
  }
  return (
    <View style={$column}>
      <Notice
        tone="info"
        headingTx="lockedReport.title"
        tx="lockedReport.message"
        details={summary ? [summary] : []}
      />
      {children}
      <View style={$actions}>
        <Button preset="primary" tx="lockedReport.tryNow" onPress={onTryNow} />
        <Button preset="outline" tx="lockedReport.back" onPress={onBack} />
      </View>
    </View>
  )
}

const $column: ViewStyle = { gap: spacing.sm }

const $actions: ViewStyle = { gap: spacing.sm, marginTop: spacing.xs }
