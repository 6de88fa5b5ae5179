import { ActivityIndicator, View, type ViewStyle } from "react-native"

import { Button, Text } from "app/components"
import type { TxKeyPath } from "app/i18n"
import { colors, spacing } from "app/theme"

import type { LookupListsStatus } from "./useLookupLists"

export interface LookupListsNoticeProps {
  status: LookupListsStatus
  /** The pickers below have nothing to offer yet. */
  empty: boolean
  /** What could not be loaded. */
  failedTx: TxKeyPath
  onRetry: () => void
}

/**
 * Stands where the pickers are while their lists are still empty: a loading line, or what could
 * not be loaded with "Try again". Lists kept from an earlier visit need no notice.
 */
export function LookupListsNotice({ status, empty, failedTx, onRetry }: LookupListsNoticeProps) {
  if (!empty || status === "loaded") return null
  if (status === "loading") {
    return (
      <View style={$loading}>
        <ActivityIndicator color={colors.tint} />
        <Text size="xs" tx="reportForm.lookups.loading" />
      </View>
    )
  }
  return (
    <View style={$failure} accessibilityRole="alert">
      <Text size="xs" style={$text} tx={failedTx} />
      <Button preset="outline" tx="reportForm.lookups.retry" onPress={onRetry} />
    </View>
  )
}

const $loading: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  gap: spacing.xs,
  marginBottom: spacing.md,
}

const $failure: ViewStyle = {
  gap: spacing.sm,
  padding: spacing.sm,
  marginBottom: spacing.md,
  borderRadius: 4,
  borderWidth: 1,
  borderStartWidth: 4,
  borderColor: colors.error,
  backgroundColor: colors.errorBackground,
}

// Error-red text on the pale red fill is too faint to read, so the text stays dark.
const $text = { color: colors.text }
