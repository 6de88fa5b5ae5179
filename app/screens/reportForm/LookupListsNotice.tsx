import { observer } from "mobx-react-lite"
import { ActivityIndicator, View, type ViewStyle } from "react-native"

import { Button, Text } from "app/components"
import { type ReportStore, useStores } from "app/models"
import { colors, spacing } from "app/theme"

import type { LookupListsStatus } from "./useLookupLists"

/** The lists of one kind of picker: the manatee groups' species lists, or the answer options. */
export type LookupListsKind = "species" | "answers"

const LISTS = {
  species: {
    isEmpty: (store: ReportStore) =>
      store.speciesConditions.length === 0 || store.speciesAgeGroups.length === 0,
    failedTx: "reportForm.lookups.manateeListsFailed",
  },
  answers: {
    isEmpty: (store: ReportStore) => store.questionOptions.length === 0,
    failedTx: "reportForm.lookups.answerListsFailed",
  },
} as const

export interface LookupListsNoticeProps {
  lists: LookupListsKind
  status: LookupListsStatus
  onRetry: () => void
}

/**
 * Stands where the pickers are while their lists are still empty: a loading line, or what could
 * not be loaded with "Try again". Lists kept from an earlier visit need no notice.
 */
export const LookupListsNotice = observer(function LookupListsNotice({
  lists,
  status,
  onRetry,
}: LookupListsNoticeProps) {
  const { reportStore } = useStores()
  const { isEmpty, failedTx } = LISTS[lists]
  if (status === "loaded" || !isEmpty(reportStore)) return null
  if (status === "loading") {
    return (
      <View style={$loading}>
        {/* The line beside it says what is happening. */}
        <ActivityIndicator color={colors.tint} aria-hidden />
        <Text size="xs" tx="reportForm.lookups.loading" />
      </View>
    )
  }
  return (
    <View style={$failure} accessibilityRole="alert">
      <Text size="xs" style={$text} tx={failedTx} />
      <Button preset="outline" tx="reportForm.lookups.retry" onPress={onRetry} />
    </View>
  )
})

const $loading: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  gap: spacing.xs,
  marginBottom: spacing.md,
}

const $failure: ViewStyle = {
  gap: spacing.sm,
  padding: spacing.sm,
  marginBottom: spacing.md,
  borderRadius: 4,
  borderWidth: 1,
  borderStartWidth: 4,
  borderColor: colors.error,
  backgroundColor: colors.errorBackground,
}

// Error-red text on the pale red fill is too faint to read, so the text stays dark.
const $text = { color: colors.text }
