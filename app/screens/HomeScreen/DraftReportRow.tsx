import { memo } from "react"
import type { TextStyle, ViewStyle } from "react-native"
import { TouchableOpacity, View } from "react-native"

import { Icon, Text } from "app/components"
import { isolate, translate, type TxKeyPath } from "app/i18n"
import type { SendState } from "app/outbox/OutboxStore"
import { colors, spacing } from "app/theme"

import { formatSavedDate } from "./formatSavedDate"

/** Where a listed draft stands with the server; nothing for an ordinary draft. */
export type DraftSendState = SendState

export interface DraftReportRowProps {
  id: string
  /** The saved instant in milliseconds, so that an unchanged row compares equal. */
  savedAt: number
  sendState?: DraftSendState
  /** Why the server did not accept it, with `sendState` "rejected". */
  reason?: string
  /** The report type, place, number of manatees and day of the sighting: what the row is named by. */
  summary: string
  /** A line above the row, between it and the one before. */
  topSeparator?: boolean
  onOpen: (id: string) => void
  onDelete: (id: string) => void
}

const STATE_TEXT: Readonly<Record<DraftSendState, TxKeyPath>> = {
  waiting: "outbox.waiting",
  sending: "outbox.sending",
  unconfirmed: "outbox.unconfirmed",
  doubtful: "outbox.unconfirmedWithoutKey",
  conflict: "outbox.conflictHeld",
  "not-reached": "outbox.notReached",
  rejected: "outbox.notAccepted",
}

/**
 * One saved report as a volunteer tells it from the others: what it is about, where it stands
 * with the server and when it was saved. A refused one also shows its id, which is what support
 * asks for. The trash icon deletes it without opening it; while it is on its way it can be
 * neither opened nor deleted.
 * A row draws again only when its own props change, not for every change to the list.
 */
export const DraftReportRow = memo(function DraftReportRow({
  id,
  savedAt,
  sendState,
  reason,
  summary,
  topSeparator,
  onOpen,
  onDelete,
}: DraftReportRowProps) {
  const saved = formatSavedDate(savedAt)
  const sending = sendState === "sending"
  const title = summary || translate("homeScreen.draftNoDetails")
  const state =
    sendState &&
    (sendState === "rejected" && reason
      ? translate("outbox.notAcceptedBecause", { reason })
      : translate(STATE_TEXT[sendState]))
  const savedLine = saved ? translate("homeScreen.reportSaved", { date: saved }) : undefined
  const idLine =
    sendState === "rejected" ? translate("homeScreen.reportId", { id: isolate(id) }) : undefined

  // The trash icon stands beside the row's press area, not inside it: a button inside a button
  // cannot be reached by a screen reader or the keyboard.
  return (
    <View style={[$row, topSeparator && $separator]}>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => onOpen(id)}
        disabled={sending}
        accessibilityState={{ disabled: sending, busy: sending }}
        style={$openArea}
      >
        <Text weight="medium" text={title} />
        {!!sendState && (
          <Text size="xs" weight="semiBold" style={$stateText[sendState]} text={state} />
        )}
        {!!savedLine && <Text size="xs" style={$dim} text={savedLine} />}
        {!!idLine && <Text size="xxs" style={$dim} text={idLine} />}
      </TouchableOpacity>
      <View style={$deleteBox}>
        <Icon
          icon="trash_can_delete_remove"
          size={25}
          color={sending ? colors.palette.neutral400 : colors.palette.neutral700}
          onPress={() => onDelete(id)}
          disabled={sending}
          accessibilityState={{ disabled: sending }}
          accessibilityLabel={
            saved
              ? translate("homeScreen.deleteDraftSaved", { date: saved })
              : translate("homeScreen.deleteDraft")
          }
        />
      </View>
    </View>
  )
})

const $row: ViewStyle = { flexDirection: "row", alignItems: "flex-start" }

const $separator: ViewStyle = { borderTopWidth: 1, borderTopColor: colors.separator }

// The texts take the whole width beside the icon, however short the first line is.
const $openArea: ViewStyle = {
  flex: 1,
  minHeight: 56,
  justifyContent: "center",
  paddingVertical: spacing.sm,
  gap: spacing.xxxs,
}

const $deleteBox: ViewStyle = {
  height: 56,
  justifyContent: "center",
  alignItems: "center",
  paddingStart: spacing.sm,
}

const $dim: TextStyle = { color: colors.textDim }

const $stateText: Readonly<Record<DraftSendState, TextStyle>> = {
  waiting: { color: colors.palette.primary900 },
  sending: { color: colors.palette.primary900 },
  unconfirmed: { color: colors.palette.primary900 },
  doubtful: { color: colors.palette.primary900 },
  conflict: { color: colors.error },
  "not-reached": { color: colors.palette.primary900 },
  rejected: { color: colors.error },
}
