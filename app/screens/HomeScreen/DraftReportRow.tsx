import type { ViewStyle } from "react-native"
import { View } from "react-native"

import { Icon, ListItem, Text } from "app/components"
import { colors, spacing } from "app/theme"

import { formatSavedDate } from "./formatSavedDate"

export interface DraftReportRowProps {
  id: string
  savedDate: Date
  onOpen: () => void
  onDelete: () => void
}

/** One saved draft: when it was saved and its id; the trash icon deletes it without opening it. */
export function DraftReportRow({ id, savedDate, onOpen, onDelete }: DraftReportRowProps) {
  return (
    <ListItem
      topSeparator
      bottomSeparator
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`Open draft ${id}`}
      RightComponent={
        <View style={$deleteBox}>
          <Icon
            icon="trash_can_delete_remove"
            size={25}
            color={colors.palette.neutral700}
            onPress={onDelete}
            accessibilityLabel="Delete draft"
          />
        </View>
      }
    >
      <Text size="xs" text={`Report Saved: ${formatSavedDate(savedDate)}`} />
      {"\n"}
      <Text size="xxs" text={id} />
    </ListItem>
  )
}

const $deleteBox: ViewStyle = {
  height: 56,
  justifyContent: "center",
  alignItems: "center",
  paddingStart: spacing.sm,
}
