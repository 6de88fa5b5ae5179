import { useState } from "react"
import { View, type TextStyle, type ViewStyle } from "react-native"

import { Button, Icon, Text } from "app/components"
import { translate } from "app/i18n"
import { getRootStorePersistence, usePersistenceStatus, useStores } from "app/models"
import { colors, spacing } from "app/theme"
import { shareTextFile } from "app/utils"

import { KeepCopyDialog } from "./KeepCopyDialog"

// Straight from its file: the report form folder as a whole is not needed to draw this screen.
import { HOME_SAVE_FAILURE_TX } from "../reportForm/saveFailureText"

/**
 * What the home screen says about the stored drafts: that changes are not reaching storage (for
 * as long as that holds), how many saved reports could not be read at start-up and whether a
 * copy of them is kept, and how many were repaired on loading (each until dismissed).
 */
export function StoredStateNotice() {
  const { failure, unreadReports, unreadCopyKept, repairedReports } = usePersistenceStatus()
  const rootStore = useStores()
  const [asking, setAsking] = useState(false)
  const [copyFailed, setCopyFailed] = useState(false)

  // Saving waits for a copy of the stored data there is no room for: the user takes one away.
  const keepCopyAndStartAfresh = async () => {
    setAsking(false)
    const persistence = getRootStorePersistence(rootStore)
    const original = await persistence?.pausedOriginal()
    if (!persistence || original === null || original === undefined) return
    try {
      const day = new Date().toISOString().slice(0, 10)
      await shareTextFile(
        `tavelo-saved-data-${day}.json`,
        original,
        translate("savedState.keepCopyTitle"),
      )
    } catch {
      setCopyFailed(true)
      return
    }
    setCopyFailed(false)
    await persistence.startAfresh()
  }
  const [unreadDismissed, setUnreadDismissed] = useState(false)
  const [repairedDismissed, setRepairedDismissed] = useState(false)
  const repaired =
    repairedReports === undefined || repairedDismissed
      ? undefined
      : translate("savedState.repairedCount", { number: repairedReports })

  const unread =
    unreadReports === undefined || unreadDismissed
      ? undefined
      : [
          unreadReports === "unknown"
            ? translate("savedState.unreadAll")
            : translate("savedState.unreadCount", { number: unreadReports }),
          translate(unreadCopyKept ? "savedState.copyKept" : "savedState.leftAsTheyWere"),
        ].join(" ")

  if (!failure && !unread && !repaired) return null
  return (
    <View style={$notices}>
      {!!failure && (
        <View style={[$row, failure === "paused" && $column]} accessibilityRole="alert">
          <Text
            size="xs"
            style={failure === "paused" ? $columnText : $text}
            tx={HOME_SAVE_FAILURE_TX[failure]}
          />
          {failure === "paused" && (
            <>
              {copyFailed && <Text size="xs" style={$columnText} tx="savedState.keepCopyFailed" />}
              <Button preset="outline" tx="savedState.keepCopy" onPress={() => setAsking(true)} />
            </>
          )}
        </View>
      )}
      {asking && (
        <KeepCopyDialog
          onConfirm={() => void keepCopyAndStartAfresh()}
          onCancel={() => setAsking(false)}
        />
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
      {!!repaired && (
        <View style={$row} accessibilityRole="alert">
          <Text size="xs" style={$text} text={repaired} />
          <Icon
            icon="x"
            color={colors.error}
            size={20}
            accessibilityLabel={translate("savedState.dismiss")}
            onPress={() => setRepairedDismissed(true)}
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

const $column: ViewStyle = { flexDirection: "column", alignItems: "stretch" }

const $columnText: TextStyle = { color: colors.text }

// Error-red text on the pale red fill is too faint to read, so the text stays dark.
const $text: TextStyle = { flex: 1, color: colors.text }
