import { View, type TextStyle, type ViewStyle } from "react-native"

import { Icon, Text } from "app/components"
import { translate } from "app/i18n"
import { colors, spacing } from "app/theme"

import { clearSendFailureNotice, useSendFailureNotice } from "./useSendFailureNotice"

/**
 * The home screen's line about a report that could not be sent and was kept as a draft. It stays
 * until the reporter dismisses it or opens a report form again, and is never stored.
 */
export function SendFailureNotice() {
  const notice = useSendFailureNotice()
  if (!notice) return null

  return (
    <View style={$row} accessibilityRole="alert">
      <Text
        size="xs"
        style={$text}
        tx="reportForm.keptAsDraft"
        txOptions={{ reason: notice.message }}
      />
      <Icon
        icon="x"
        color={colors.error}
        size={20}
        accessibilityLabel={translate("reportForm.dismissNotice")}
        onPress={clearSendFailureNotice}
      />
    </View>
  )
}

const $row: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  gap: spacing.xs,
  padding: spacing.sm,
  marginBottom: spacing.sm,
  borderRadius: 4,
  borderStartWidth: 4,
  borderStartColor: colors.error,
  backgroundColor: colors.errorBackground,
}

// Error-red text on the pale red fill is too faint to read, so the text stays dark.
const $text: TextStyle = { flex: 1, color: colors.text }
