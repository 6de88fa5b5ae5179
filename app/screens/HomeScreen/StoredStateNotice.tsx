import { useState } from "react"
import { View, type ViewStyle } from "react-native"

import { Notice } from "app/components"
import { translate } from "app/i18n"
import { usePersistenceStatus } from "app/persistence/usePersistenceStatus"
import { HOME_SAVE_FAILURE_TX } from "app/report/saveFailureText"
import { spacing } from "app/theme"

/**
 * What the home screen says about the stored drafts: that changes are not reaching storage (for
 * as long as that holds), how many saved reports could not be read at start-up and whether a
 * copy of them is kept, how many were repaired on loading, and how many were changed in two tabs
 * at once and kept in both versions (each until dismissed).
 */
export function StoredStateNotice() {
  const { failure, unreadReports, unreadCopyKept, repairedReports, keptBoth } =
    usePersistenceStatus()
  const [unreadDismissed, setUnreadDismissed] = useState(false)
  const [repairedDismissed, setRepairedDismissed] = useState(false)
  // Dismissed at a count, it comes back when another draft is kept in both versions.
  const [keptBothDismissedAt, setKeptBothDismissedAt] = useState(0)
  const keptBothText =
    keptBoth !== undefined && keptBoth > keptBothDismissedAt
      ? translate("openElsewhere.keptBoth", { count: keptBoth })
      : undefined
  const repaired =
    repairedReports === undefined || repairedDismissed
      ? undefined
      : translate("savedState.repairedCount", { count: repairedReports })

  const unread =
    unreadReports === undefined || unreadDismissed
      ? undefined
      : [
          unreadReports === "unknown"
            ? translate("savedState.unreadAll")
            : translate("savedState.unreadCount", { count: unreadReports }),
          // "them" or "it", as many as could not be read
          translate(unreadCopyKept ? "savedState.copyKept" : "savedState.leftAsTheyWere", {
            count: unreadReports === "unknown" ? undefined : unreadReports,
          }),
        ].join(" ")

  if (!failure && !unread && !repaired && !keptBothText) return null
  return (
    <View style={$notices}>
      {!!failure && <Notice tone="error" tx={HOME_SAVE_FAILURE_TX[failure]} />}
      {!!unread && (
        <Notice
          tone="error"
          text={unread}
          dismiss={{ labelTx: "savedState.dismiss", onPress: () => setUnreadDismissed(true) }}
        />
      )}
      {!!repaired && (
        <Notice
          tone="error"
          text={repaired}
          dismiss={{ labelTx: "savedState.dismiss", onPress: () => setRepairedDismissed(true) }}
        />
      )}
      {!!keptBothText && (
        <Notice
          tone="info"
          text={keptBothText}
          dismiss={{
            labelTx: "savedState.dismiss",
            onPress: () => setKeptBothDismissedAt(keptBoth ?? 0),
          }}
        />
      )}
    </View>
  )
}

const $notices: ViewStyle = { gap: spacing.sm, marginBottom: spacing.sm }
