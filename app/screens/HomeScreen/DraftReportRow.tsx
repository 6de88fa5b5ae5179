import { memo } from "react"
import type { ViewStyle } from "react-native"
import { View } from "react-native"

import { Icon, ListItem, Text } from "app/components"
import { translate } from "app/i18n"
import { colors, spacing } from "app/theme"

import { formatSavedDate } from "./formatSavedDate"

export interface DraftReportRowProps {
  id: string
  /** The saved instant in milliseconds, so that an unchanged row compares equal. */
  savedAt: number
  onOpen: (id: string) => void
  onDelete: (id: string) => void
}

/**
 * One saved draft: when it was saved and its id; the trash icon deletes it without opening it.
 * A row draws again only when its own props change, not for every change to the list.
 */
export const DraftReportRow = memo(function DraftReportRow({
  id,
  savedAt,
  onOpen,
  onDelete,
}: DraftReportRowProps) {
  const saved = formatSavedDate(savedAt)

  // The trash icon stands beside the row's press area, not inside it: a button inside a button
  // cannot be reached by a screen reader or the keyboard.
  return (
    <View style={$row}>
      <ListItem onPress={() => onOpen(id)} containerStyle={$openArea}>
        <Text size="xs" tx="homeScreen.reportSaved" txOptions={{ date: saved }} />
        {"\n"}
        <Text size="xxs" text={id} />
      </ListItem>
      <View style={$deleteBox}>
        <Icon
          icon="trash_can_delete_remove"
          size={25}
          color={colors.palette.neutral700}
          onPress={() => onDelete(id)}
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
