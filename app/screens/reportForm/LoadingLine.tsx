import { ActivityIndicator, type StyleProp, View, type ViewStyle } from "react-native"

import { Text } from "app/components"
import type { TxKeyPath } from "app/i18n"
import { colors, spacing } from "app/theme"

export interface LoadingLineProps {
  /** What is under way; the spinner beside it is hidden from screen readers. */
  tx: TxKeyPath
  style?: StyleProp<ViewStyle>
}

/** A small spinner with a line saying what the app is waiting for. */
export function LoadingLine({ tx, style }: LoadingLineProps) {
  return (
    <View style={[$line, style]}>
      <ActivityIndicator color={colors.tint} aria-hidden />
      <Text size="xs" tx={tx} />
    </View>
  )
}

const $line: ViewStyle = { flexDirection: "row", alignItems: "center", gap: spacing.xs }
