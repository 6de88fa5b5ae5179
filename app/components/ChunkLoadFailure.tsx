import { useEffect } from "react"
import { View, type ViewStyle } from "react-native"

import { colors, spacing } from "app/theme"
import { onConnectionBack, useIsOnline } from "app/utils"

import { Notice } from "./Notice"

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

  return (
    <View style={$container}>
      {online ? (
        <Notice
          tone="error"
          tx="lazyLoad.failed"
          action={{ tx: "lazyLoad.retry", onPress: onRetry }}
        />
      ) : (
        <Notice tone="info" tx="lazyLoad.noConnection" />
      )}
    </View>
  )
}

const $container: ViewStyle = {
  flexGrow: 1,
  justifyContent: "center",
  padding: spacing.lg,
  backgroundColor: colors.background,
}
