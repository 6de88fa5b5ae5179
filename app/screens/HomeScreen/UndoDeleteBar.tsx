import type { ViewStyle } from "react-native"

import { Notice } from "app/components"
import { spacing } from "app/theme"

/** "Draft deleted." with its "Undo", said to screen readers as it appears. */
export function UndoDeleteBar({ onUndo }: { onUndo: () => void }) {
  return (
    <Notice
      tone="bar"
      tx="draftDeletion.deleted"
      action={{ tx: "draftDeletion.undo", onPress: onUndo }}
      style={$bar}
    />
  )
}

const $bar: ViewStyle = { marginBottom: spacing.sm }
