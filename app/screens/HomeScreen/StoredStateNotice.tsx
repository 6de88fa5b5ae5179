import { useState } from "react"
import { View, type TextStyle, type ViewStyle } from "react-native"

import { Icon, Text } from "app/components"
import { translate } from "app/i18n"
import { usePersistenceStatus } from "app/models"
import { colors, spacing } from "app/theme"

// Straight from its file: the report form folder as a whole is not needed to draw this screen.
import { HOME_SAVE_FAILURE_TX } from "../reportForm/saveFailureText"

/**
 * What the home screen says about the stored drafts: that changes are not reaching storage (for
 * as long as that holds), and how many saved reports could not be read at start-up and whether
 * a copy of them is kept (until dismissed).
 */
export function StoredStateNotice() {
  const { failure, unreadReports, unreadCopyKept } = usePersistenceStatus()
  const [unreadDismissed, setUnreadDismissed] = useState(false)

  const unread =
    unreadReports === undefined || unreadDismissed
      ? undefined
      : [
          unreadReports === "unknown"
            ? translate("savedState.unreadAll")
            : translate("savedState.unreadCount", { number: unreadReports }),
          translate(unreadCopyKept ? "savedState.copyKept" : "savedState.leftAsTheyWere"),
        ].join(" ")

  if (!failure && !unread) return null
  return (
    <View style={$notices}>
      {!!failure && (
        <View style={$row} accessibilityRole="alert">
          <Text size="xs" style={$text} tx={HOME_SAVE_FAILURE_TX[failure]} />
        </View>
      )}
      {!!unread && (
        <View style={$row} accessibilityRole="alert">
          <Text size="xs" style={$text} text={unread} />
          <Icon
            icon="x"
            color={colors.error}
            size={20}
            accessibilityLabel={translate("savedState.dismiss")}
            onPress={() => setUnreadDismissed(true)}
          />
        </View>
      )}
    </View>
  )
}

const $notices: ViewStyle = { gap: spacing.sm, marginBottom: spacing.sm }

const $row: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  gap: spacing.xs,
  padding: spacing.sm,
  borderRadius: 4,
  borderStartWidth: 4,
  borderStartColor: colors.error,
  backgroundColor: colors.errorBackground,
}

// Error-red text on the pale red fill is too faint to read, so the text stays dark.
const $text: TextStyle = { flex: 1, color: colors.text }
