import { View, type ViewStyle } from "react-native"

import { colors, spacing } from "app/theme"

import { Button } from "./Button"
import { Text } from "./Text"

export interface ChunkLoadFailureProps {
  onRetry: () => void
}

/** Stands where a part of the app whose code could not be fetched would be. */
export function ChunkLoadFailure({ onRetry }: ChunkLoadFailureProps) {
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
