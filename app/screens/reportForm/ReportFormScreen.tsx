import type { ReactNode } from "react"
import type { ViewStyle } from "react-native"

import { Screen, Text } from "app/components"
import type { TxKeyPath } from "app/i18n"
import { spacing } from "app/theme"

export interface ReportFormScreenProps {
  titleTx: TxKeyPath
  children: ReactNode
}

/** The frame of both report forms, whether they show their fields or a locked report. */
export function ReportFormScreen({ titleTx, children }: ReportFormScreenProps) {
  return (
    <Screen preset="auto" safeAreaEdges={["bottom"]} contentContainerStyle={$content}>
      <Text preset="heading" tx={titleTx} style={$heading} />
      {children}
    </Screen>
  )
}

const $content: ViewStyle = { padding: spacing.md, paddingBottom: spacing.xl }

const $heading = { marginBottom: spacing.md }
