import { useEffect } from "react"
import { View, type ViewStyle } from "react-native"

import { colors, spacing } from "app/theme"
import { onConnectionBack, useIsOnline } from "app/utils"

import { Button } from "./Button"
import { Text } from "./Text"

export interface ChunkLoadFailureProps {
  onRetry: () => void
}

/**
 * Stands where a part of the app whose code could not be fetched would be. Without a connection
 * "Try again" could not help: it says so, and tries again by itself once the connection is back.
 */
export function ChunkLoadFailure({ onRetry }: ChunkLoadFailureProps) {
  const online = useIsOnline()
  useEffect(() => onConnectionBack(onRetry), [onRetry])

  if (!online) {
    return (
      <View style={$container} accessibilityLiveRegion="polite">
        <Text tx="lazyLoad.noConnection" style={$message} />
      </View>
    )
  }
  return (
    <View style={$container} role="alert">
      <Text tx="lazyLoad.failed" style={$message} />
      <Button tx="lazyLoad.retry" preset="primary" onPress={onRetry} style={$button} />
    </View>
  )
}

const $container: ViewStyle = {
  flexGrow: 1,
  justifyContent: "center",
  alignItems: "center",
  padding: spacing.lg,
  gap: spacing.md,
  backgroundColor: colors.background,
}

const $message = { textAlign: "center" as const }

const $button: ViewStyle = { minWidth: 160 }
