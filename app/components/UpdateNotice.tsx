import { useSyncExternalStore } from "react"
import { View, type ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { colors, spacing } from "app/theme"
import { isAppUpdateWaiting, reloadIntoAppUpdate, subscribeToAppUpdate } from "app/utils"

import { Button } from "./Button"
import { Text } from "./Text"

/**
 * A bar below the app once a newer version has been fetched; the page changes only when the
 * user presses "Reload", so nothing is swapped in the middle of a report.
 */
export function UpdateNotice() {
  const waiting = useSyncExternalStore(subscribeToAppUpdate, isAppUpdateWaiting, isAppUpdateWaiting)
  const { bottom } = useSafeAreaInsets()
  if (!waiting) return null
  return (
    <View style={[$bar, { paddingBottom: spacing.xs + bottom }]} role="status">
      <Text tx="appUpdate.available" style={$message} />
      <Button
        tx="appUpdate.reload"
        preset="default"
        onPress={reloadIntoAppUpdate}
        style={$button}
      />
    </View>
  )
}

const $bar: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  gap: spacing.sm,
  paddingHorizontal: spacing.md,
  paddingTop: spacing.xs,
  backgroundColor: colors.palette.primary900,
}

const $message = { flex: 1, color: colors.palette.neutral100 }

const $button: ViewStyle = { minHeight: 44, paddingHorizontal: spacing.md }
