/*
 * Draws the start page: two entries to new report forms, notices, and the saved reports split into
 * those with a send state and plain drafts. Reports come from the report store and their send
 * state from the outbox store; both lists share one limit on how many rows are drawn. Rows hand
 * back only a report id, which the callbacks look up again before opening or deleting.
 */
import { observer } from "mobx-react-lite"
import { useCallback } from "react"
import { View, type TextStyle, type ViewStyle } from "react-native"

import { Button, Divider, ListItem, Screen, Text, ViewGroup } from "app/components"
import { translate } from "app/i18n"
import { type Report, useStores } from "app/models"
import { useOutbox, useOutboxStore } from "app/outbox/useOutbox"
import { draftSummary } from "app/report/draftSummary"
import { rejectionReason } from "app/report/rejectionReason"
import { REPORT_KINDS, reportKindOf } from "app/report/reportKinds"
import type { HomeTabScreenProps } from "app/routes"
import { colors, spacing } from "app/theme"

import { DraftReportRow } from "./DraftReportRow"
import { SendNotices } from "./SendNotices"
import { StoredStateNotice } from "./StoredStateNotice"
import { UndoDeleteBar } from "./UndoDeleteBar"
import { useUndoableDelete } from "./useUndoableDelete"
import { useRowsInReach } from "./useRowsInReach"

/**
 * observer redraws the screen when store values read during drawing change, so those reads have to
 * stay in the body or in functions called from it, such as renderRow.
 */
export const HomeScreen = observer(function HomeScreen({ navigation }: HomeTabScreenProps<"Home">) {
  const { reportStore } = useStores()
  const outbox = useOutbox()
  const outboxStore = useOutboxStore()
  const listed = reportStore.getWaitingReport()
  // Reports that were submitted stand apart from the drafts, above them, each with its state.
  const unsent = listed.filter((report) => outboxStore.sendState(report))
  // The exact opposite of the test above: each listed report lands in one of the two lists, in its
  // original order, and their lengths add up to listed.length. The shared row count below relies
  // on this.
  const drafts = listed.filter((report) => !outboxStore.sendState(report))
  const deletion = useUndoableDelete(reportStore, outboxStore)
  // Taken out so that deleteDraft depends on this function alone, not on the whole deletion
  // object.
  const { remove } = deletion
  const { count, scrollViewProps } = useRowsInReach(listed.length)
  const unsentShown = unsent.slice(0, count)
  // Unsent reports use up the count first. With a count of 20 and 5 unsent, 15 drafts are drawn.
  // With a count of 3 and 5 unsent the difference is -2, and slice(0, -2) would draw all but the
  // last two drafts; Math.max turns that into none.
  const draftsShown = drafts.slice(0, Math.max(0, count - unsent.length))

  // useCallback keeps the function identical between draws, which lets the memoised rows skip
  // drawing when nothing else about them changed.
  const openDraft = useCallback(
    (reportId: string) => {
      // A report that is not found gives an empty type id, and a type without a known kind falls
      // back to the quick form's route.
      const typeId = reportStore.getReport(reportId)?.report_type_id ?? ""
      // A waiting report stays in the outbox with its key; the form holds it while it is open.
      navigation.navigate(REPORT_KINDS[reportKindOf(typeId) ?? "quick"].route, { reportId })
    },
    [navigation, reportStore],
  )
  const deleteDraft = useCallback(
    (reportId: string) => {
      // Looked up at the moment of the press; an id that no longer has a report is ignored.
      const report = reportStore.getReport(reportId)
      if (report) remove(report)
    },
    [reportStore, remove],
  )

  // Turns a report into plain props for the memoised row, so the store values are read here, under
  // this screen's observer. A reason is passed only for a rejected report. Callers pass index > 0
  // as topSeparator, so the first row of a group has no line above it.
  const renderRow = (report: Report, topSeparator: boolean) => {
    const sendState = outboxStore.sendState(report)
    return (
      <DraftReportRow
        key={report.id}
        id={report.id}
        savedAt={report.saved_date.getTime()}
        sendState={sendState}
        reason={sendState === "rejected" ? rejectionReason(report.rejection) : undefined}
        summary={draftSummary(report)}
        topSeparator={topSeparator}
        onOpen={openDraft}
        onDelete={deleteDraft}
      />
    )
  }

  // The sections test the full lists, not the shortened ones: drafts that exist but are not drawn
  // yet never bring up the row saying there are none. The send button also needs an entry in the
  // outbox, so unsent reports can be listed without it.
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
          onPress={() => navigation.navigate("QuickForm")}
        />
      </ViewGroup>
      <View>
        <StoredStateNotice />
        <SendNotices />
        {deletion.canUndo && <UndoDeleteBar onUndo={deletion.undo} />}
      </View>
      {unsent.length > 0 && (
        <ViewGroup name={translate("homeScreen.unsentReports")} layout="column">
          {outboxStore.entries.length > 0 && (
            <Button
              preset="filled"
              tx="outbox.sendNow"
              style={$sendNow}
              onPress={() => void outbox.sendWaiting()}
            />
          )}
          {unsentShown.map((report, index) => renderRow(report, index > 0))}
        </ViewGroup>
      )}
      <ViewGroup
        name={translate("homeScreen.draftReports")}
        description={translate("homeScreen.draftReportsDescription")}
        layout="column"
      >
        {drafts.length > 0 ? (
          draftsShown.map((report, index) => renderRow(report, index > 0))
        ) : (
          <ListItem tx="homeScreen.noSavedReports" />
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
