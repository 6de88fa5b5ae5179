import { observer } from "mobx-react-lite"
import { View, type TextStyle, type ViewStyle } from "react-native"

import { Icon, Text } from "app/components"
import { translate } from "app/i18n"
import { useStores, type SendNotice } from "app/models"
import { colors, spacing } from "app/theme"

import { queuedText, rejectionReason } from "./rejectionReason"

function noticeText(notice: SendNotice): string {
  switch (notice.kind) {
    case "saved":
      return translate("homeScreen.draftSaved")
    case "queued":
      return queuedText(notice.reason)
    case "sent":
      return notice.count === 1
        ? translate("outbox.sentOne")
        : translate("outbox.sentMany", { count: notice.count })
    case "rejected":
      return translate("outbox.rejected", { reason: rejectionReason(notice.failure) })
  }
}

const $tone: Readonly<Record<SendNotice["kind"], ViewStyle>> = {
  saved: { borderStartColor: colors.palette.primary900, backgroundColor: colors.palette.primary10 },
  queued: {
    borderStartColor: colors.palette.primary900,
    backgroundColor: colors.palette.primary10,
  },
  sent: { borderStartColor: colors.palette.primary900, backgroundColor: colors.palette.primary10 },
  rejected: { borderStartColor: colors.error, backgroundColor: colors.errorBackground },
}

/**
 * Home's lines about what became of a report: a draft saved, a report kept for later, reports
 * sent, a report the server refused.
 * Each stays until dismissed or until a report form is opened again, and none is stored.
 */
export const SendNotices = observer(function SendNotices() {
  const { reportStore } = useStores()
  return (
    <>
      {reportStore.shownSendNotices.map((notice) => (
        <View
          key={notice.kind}
          style={[$row, $tone[notice.kind]]}
          accessibilityRole={notice.kind === "rejected" ? "alert" : undefined}
          accessibilityLiveRegion="polite"
        >
          <Text size="xs" style={$text} text={noticeText(notice)} />
          <Icon
            icon="x"
            color={colors.text}
            size={20}
            accessibilityLabel={translate("outbox.dismiss")}
            onPress={() => reportStore.dismissSendNotice(notice.kind)}
          />
        </View>
      ))}
    </>
  )
})

const $row: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  gap: spacing.xs,
  padding: spacing.sm,
  marginBottom: spacing.sm,
  borderRadius: 4,
  borderStartWidth: 4,
}

// Coloured text on the pale fills is too faint to read, so the text stays dark.
const $text: TextStyle = { flex: 1, color: colors.text }
