import { memo } from "react"
import type { TextStyle, ViewStyle } from "react-native"
import { View } from "react-native"

import { Icon, ListItem, Text } from "app/components"
import { translate, type TxKeyPath } from "app/i18n"
import { colors, spacing } from "app/theme"

import { formatSavedDate } from "./formatSavedDate"

/** Where a listed draft stands with the server; nothing for an ordinary draft. */
export type DraftSendState = "waiting" | "sending" | "unconfirmed" | "rejected"

export interface DraftReportRowProps {
  id: string
  /** The saved instant in milliseconds, so that an unchanged row compares equal. */
  savedAt: number
  sendState?: DraftSendState
  /** Why the server did not accept it, with `sendState` "rejected". */
  reason?: string
  /** The report type, place and number of manatees, so that drafts can be told apart. */
  summary: string
  onOpen: (id: string) => void
  onDelete: (id: string) => void
}

const STATE_TEXT: Readonly<Record<DraftSendState, TxKeyPath>> = {
  waiting: "outbox.waiting",
  sending: "outbox.sending",
  unconfirmed: "outbox.unconfirmed",
  rejected: "outbox.notAccepted",
}

/**
 * One saved draft: when it was saved, where it stands with the server, its id and what it is
 * about; the trash icon deletes it without opening it. While it is on its way it can be neither
 * opened nor deleted.
 * A row draws again only when its own props change, not for every change to the list.
 */
export const DraftReportRow = memo(function DraftReportRow({
  id,
  savedAt,
  sendState,
  reason,
  summary,
  onOpen,
  onDelete,
}: DraftReportRowProps) {
  const saved = formatSavedDate(savedAt)
  const sending = sendState === "sending"

  // The trash icon stands beside the row's press area, not inside it: a button inside a button
  // cannot be reached by a screen reader or the keyboard.
  return (
    <View style={$row}>
      <ListItem
        onPress={() => onOpen(id)}
        disabled={sending}
        accessibilityState={{ disabled: sending, busy: sending }}
        containerStyle={$openArea}
      >
        <Text size="xs" tx="homeScreen.reportSaved" txOptions={{ date: saved }} />
        {sendState && (
          <>
            {"\n"}
            <Text
              size="xs"
              weight="semiBold"
              style={$stateText[sendState]}
              text={
                sendState === "rejected" && reason
                  ? translate("outbox.notAcceptedBecause", { reason })
                  : translate(STATE_TEXT[sendState])
              }
            />
          </>
        )}
        {"\n"}
        <Text size="xxs" text={id} />
        {!!summary && (
          <>
            {"\n"}
            <Text size="xs" weight="medium" text={summary} />
          </>
        )}
      </ListItem>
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

const $row: ViewStyle = {
  flexDirection: "row",
  alignItems: "flex-start",
  borderTopWidth: 1,
  borderTopColor: colors.separator,
  borderBottomWidth: 1,
  borderBottomColor: colors.separator,
}

const $openArea: ViewStyle = { flex: 1 }

const $deleteBox: ViewStyle = {
  height: 56,
  justifyContent: "center",
  alignItems: "center",
  paddingStart: spacing.sm,
}

const $stateText: Readonly<Record<DraftSendState, TextStyle>> = {
  waiting: { color: colors.palette.primary900 },
  sending: { color: colors.palette.primary900 },
  unconfirmed: { color: colors.palette.primary900 },
  rejected: { color: colors.error },
}
