import { observer } from "mobx-react-lite"
import { ActivityIndicator, View, type ViewStyle } from "react-native"

import { Button, Text } from "app/components"
import { type ReportStore, useStores } from "app/models"
import { colors, spacing } from "app/theme"
import { useIsOnline } from "app/utils"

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
 * not be loaded and why, with "Try again". Without a connection the lists also load by themselves
 * once it is back. Lists kept from an earlier visit need no notice.
 */
export const LookupListsNotice = observer(function LookupListsNotice({
  lists,
  status,
  onRetry,
}: LookupListsNoticeProps) {
  const { reportStore } = useStores()
  const online = useIsOnline()
  const { isEmpty, failedTx } = LISTS[lists]
  if (status === "loaded" || !isEmpty(reportStore)) return null
  if (!online) {
    return (
      <View style={[$notice, $offline]} accessibilityLiveRegion="polite">
        <Text size="xs" style={$text} tx="reportForm.lookups.noConnection" />
        {/* Being offline is only known from what failed last: a press finds out afresh. */}
        <Button preset="outline" tx="reportForm.lookups.retry" onPress={onRetry} />
      </View>
    )
  }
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
    <View style={[$notice, $failure]} accessibilityRole="alert">
      <View>
        <Text size="xs" style={$text} tx={failedTx} />
        <Text size="xs" style={$text} tx="reportForm.lookups.serverFailed" />
      </View>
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

const $notice: ViewStyle = {
  gap: spacing.sm,
  padding: spacing.sm,
  marginBottom: spacing.md,
  borderRadius: 4,
  borderWidth: 1,
  borderStartWidth: 4,
}

const $failure: ViewStyle = { borderColor: colors.error, backgroundColor: colors.errorBackground }

const $offline: ViewStyle = {
  borderColor: colors.palette.primary900,
  backgroundColor: colors.palette.primary10,
}

// Error-red text on the pale red fill is too faint to read, so the text stays dark.
const $text = { color: colors.text }
