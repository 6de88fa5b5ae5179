import { observer } from "mobx-react-lite"
import { useCallback } from "react"
import type { TextStyle, ViewStyle } from "react-native"

import { Button, Divider, ListItem, Screen, Text, ViewGroup } from "app/components"
import { translate } from "app/i18n"
import { useOutbox, useStores } from "app/models"
import type { HomeTabScreenProps } from "app/navigators"
import { STANDARD_REPORT_TYPE_ID } from "app/services/api"
import { colors, spacing } from "app/theme"

import { DraftReportRow } from "./DraftReportRow"
import { rejectionReason } from "./rejectionReason"
import { SendNotices } from "./SendNotices"
import { draftSummary } from "./draftSummary"
import { StoredStateNotice } from "./StoredStateNotice"
import { UndoDeleteBar } from "./UndoDeleteBar"
import { useUndoableDelete } from "./useUndoableDelete"
import { useRowsInReach } from "./useRowsInReach"

export const HomeScreen = observer(function HomeScreen({ navigation }: HomeTabScreenProps<"Home">) {
  const { reportStore } = useStores()
  const outbox = useOutbox()
  const drafts = reportStore.getWaitingReport()
  const deletion = useUndoableDelete(reportStore)
  const { remove } = deletion
  const { count, scrollViewProps } = useRowsInReach(drafts.length)

  const openDraft = useCallback(
    (reportId: string) => {
      const isStandard = reportStore.getReport(reportId)?.report_type_id === STANDARD_REPORT_TYPE_ID
      // A waiting report stays in the outbox with its key; the form holds it while it is open.
      navigation.navigate(isStandard ? "StandardForm" : "QuickForm", { reportId })
    },
    [navigation, reportStore],
  )
  const deleteDraft = useCallback(
    (reportId: string) => {
      const report = reportStore.getReport(reportId)
      if (report) remove(report)
    },
    [reportStore, remove],
  )

  return (
    <Screen
      preset="auto"
      safeAreaEdges={["top", "bottom"]}
      contentContainerStyle={$content}
      ScrollViewProps={scrollViewProps}
    >
      <Text preset="heading" tx="homeScreen.welcome" style={$welcome} />
      <Divider type="horizontal" />
      <ViewGroup
        name={translate("homeScreen.reportTypes")}
        description={translate("homeScreen.reportTypesDescription")}
        layout="column"
      >
        <ListItem
          tx="homeScreen.standardReport"
          leftIcon="form"
          leftIconColor={colors.tint}
          bottomSeparator
          onPress={() => navigation.navigate("StandardForm")}
        />
        <ListItem
          tx="homeScreen.quickReport"
          leftIcon="form"
          leftIconColor={colors.palette.accent500}
          bottomSeparator
          onPress={() => navigation.navigate("QuickForm")}
        />
      </ViewGroup>
      <ViewGroup
        name={translate("homeScreen.draftReports")}
        description={translate("homeScreen.draftReportsDescription")}
        layout="column"
      >
        <StoredStateNotice />
        <SendNotices />
        {reportStore.outbox.length > 0 && (
          <Button
            preset="filled"
            tx="outbox.sendNow"
            style={$sendNow}
            onPress={() => void outbox.sendWaiting()}
          />
        )}
        {deletion.canUndo && <UndoDeleteBar onUndo={deletion.undo} />}
        {drafts.length > 0 ? (
          drafts.slice(0, count).map((report) => {
            const sendState = reportStore.sendState(report)
            return (
              <DraftReportRow
                key={report.id}
                id={report.id}
                savedAt={report.saved_date.getTime()}
                sendState={sendState}
                reason={sendState === "rejected" ? rejectionReason(report.rejection) : undefined}
                summary={draftSummary(report)}
                onOpen={openDraft}
                onDelete={deleteDraft}
              />
            )
          })
        ) : (
          <ListItem tx="homeScreen.noSavedReports" topSeparator bottomSeparator />
        )}
      </ViewGroup>
    </Screen>
  )
})

const $content: ViewStyle = {
  paddingHorizontal: spacing.lg,
  paddingTop: spacing.lg + spacing.xl,
  paddingBottom: spacing.lg,
}

const $sendNow: ViewStyle = { marginBottom: spacing.sm }

const $welcome: TextStyle = { color: colors.palette.primary900 }
