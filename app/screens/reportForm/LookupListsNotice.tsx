import { observer } from "mobx-react-lite"
import type { ViewStyle } from "react-native"

import { Notice } from "app/components"
import { translate } from "app/i18n"
import { type ReportStore, useServerRecheck, useStores } from "app/models"
import { spacing } from "app/theme"
import { useConnectionState } from "app/utils"

import { LoadingLine } from "./LoadingLine"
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
 * not be loaded and why, with "Try again". Without a connection, or with a server out of reach,
 * the lists also load by themselves once it answers again. Lists kept from an earlier visit need no notice.
 */
export const LookupListsNotice = observer(function LookupListsNotice({
  lists,
  status,
  onRetry,
}: LookupListsNoticeProps) {
  const { reportStore } = useStores()
  const connection = useConnectionState()
  useServerRecheck()
  const { isEmpty, failedTx } = LISTS[lists]
  if (status === "loaded" || !isEmpty(reportStore)) return null
  if (connection !== "online") {
    return (
      // Being offline is only known from what failed last: a press finds out afresh.
      <Notice
        tone="info"
        tx={
          connection === "offline"
            ? "reportForm.lookups.noConnection"
            : "reportForm.lookups.serverUnreachable"
        }
        action={{ tx: "reportForm.lookups.retry", onPress: onRetry }}
        style={$notice}
      />
    )
  }
  if (status === "loading") {
    return <LoadingLine tx="reportForm.lookups.loading" style={$notice} />
  }
  // Answered by something in between, such as a Wi-Fi's sign-in page: the server is not at fault.
  const notTheServer = reportStore.lookupFetchLog.lastFailure === "not-the-server"
  return (
    <Notice
      tone="error"
      tx={failedTx}
      details={[
        translate(
          notTheServer ? "reportForm.lookups.notTheServer" : "reportForm.lookups.serverFailed",
        ),
      ]}
      action={{ tx: "reportForm.lookups.retry", onPress: onRetry }}
      style={$notice}
    />
  )
})

const $notice: ViewStyle = { marginBottom: spacing.md }
