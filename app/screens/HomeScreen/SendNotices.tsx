import { observer } from "mobx-react-lite"
import type { ViewStyle } from "react-native"

import { Notice } from "app/components"
import { translate } from "app/i18n"
import { useStores } from "app/models"
import { homeNoticesOf, type HomeNotice } from "app/outbox/homeNotices"
import { queuedText, rejectionReason } from "app/report/rejectionReason"
import { spacing } from "app/theme"

function noticeText(notice: HomeNotice): string {
  switch (notice.kind) {
    case "draft-saved":
      return translate("homeScreen.draftSaved")
    case "waiting":
      return queuedText(notice.reason)
    case "sent":
      return translate("outbox.sent", { count: notice.count })
    case "refused":
      return translate("outbox.rejected", { reason: rejectionReason(notice.failure) })
  }
}

/**
 * Home's lines about what became of a report: a draft saved, a report kept for later, reports
 * sent, a report the server refused.
 * Each stays until dismissed or until a report form is opened again, and none is stored.
 */
export const SendNotices = observer(function SendNotices() {
  const notices = homeNoticesOf(useStores())
  return (
    <>
      {notices.shown.map((notice) => (
        <Notice
          key={notice.kind}
          tone={notice.kind === "refused" ? "error" : "info"}
          text={noticeText(notice)}
          dismiss={{
            labelTx: "outbox.dismiss",
            onPress: () => notices.dismiss(notice.kind),
          }}
          style={$notice}
        />
      ))}
    </>
  )
})

const $notice: ViewStyle = { marginBottom: spacing.sm }
