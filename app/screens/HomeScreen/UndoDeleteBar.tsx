import { View, type TextStyle, type ViewStyle } from "react-native"

import { Button, Text } from "app/components"
import { colors, spacing } from "app/theme"

/** "Draft deleted." with its "Undo", said to screen readers as it appears. */
export function UndoDeleteBar({ onUndo }: { onUndo: () => void }) {
  return (
    <View style={$bar} accessibilityLiveRegion="polite" aria-live="polite">
      <Text size="xs" style={$text} tx="draftDeletion.deleted" />
      <Button
        preset="default"
        tx="draftDeletion.undo"
        onPress={onUndo}
        style={$undo}
        textStyle={$undoText}
      />
    </View>
  )
}

const $bar: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  gap: spacing.sm,
  paddingVertical: spacing.xs,
  paddingHorizontal: spacing.sm,
  marginBottom: spacing.sm,
  borderRadius: 4,
  backgroundColor: colors.palette.neutral800,
}

const $text: TextStyle = { flex: 1, color: colors.palette.neutral100 }

const $undo: ViewStyle = { minHeight: 44, paddingVertical: spacing.xs, borderWidth: 0 }

const $undoText: TextStyle = { fontWeight: "bold" }
