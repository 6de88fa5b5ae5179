import { useSyncExternalStore } from "react"
import type { ViewStyle } from "react-native"
import { useSafeAreaInsets } from "react-native-safe-area-context"

import { spacing } from "app/theme"
import { isAppUpdateWaiting, reloadIntoAppUpdate, subscribeToAppUpdate } from "app/utils"

import { Notice } from "./Notice"

/**
 * A bar below the app once a newer version has been fetched; the page changes only when the
 * user presses "Reload", so nothing is swapped in the middle of a report.
 */
export function UpdateNotice() {
  const waiting = useSyncExternalStore(subscribeToAppUpdate, isAppUpdateWaiting, isAppUpdateWaiting)
  const { bottom } = useSafeAreaInsets()
  if (!waiting) return null
  return (
    <Notice
      tone="bar"
      tx="appUpdate.available"
      action={{ tx: "appUpdate.reload", onPress: reloadIntoAppUpdate }}
      style={[$bar, { paddingBottom: spacing.xs + bottom }]}
    />
  )
}

// The bar runs the app's full width along its foot.
const $bar: ViewStyle = { borderRadius: 0, paddingHorizontal: spacing.md }
