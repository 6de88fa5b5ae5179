import { observer } from "mobx-react-lite"
import type { ViewStyle } from "react-native"

import { Notice } from "app/components"
import { translate } from "app/i18n"
import { useStores, type SendNotice } from "app/models"
import { queuedText, rejectionReason } from "app/report/rejectionReason"
import { spacing } from "app/theme"

function noticeText(notice: SendNotice): string {
  switch (notice.kind) {
    case "saved":
      return translate("homeScreen.draftSaved")
    case "queued":
      return queuedText(notice.reason)
    case "sent":
      return translate("outbox.sent", { count: notice.count })
    case "rejected":
      return translate("outbox.rejected", { reason: rejectionReason(notice.failure) })
  }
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
        <Notice
          key={notice.kind}
          tone={notice.kind === "rejected" ? "error" : "info"}
          text={noticeText(notice)}
          dismiss={{
            labelTx: "outbox.dismiss",
            onPress: () => reportStore.dismissSendNotice(notice.kind),
          }}
          style={$notice}
        />
      ))}
    </>
  )
})

const $notice: ViewStyle = { marginBottom: spacing.sm }
