import { observer } from "mobx-react-lite"
import { useCallback } from "react"
import { Platform, type ViewStyle } from "react-native"

import { Button, Divider, Notice } from "app/components"
import { translate } from "app/i18n"
import { useStores } from "app/models"
import { REPORT_KINDS } from "app/report"
import type { AppStackScreenProps } from "app/routes"
import { spacing } from "app/theme"
import { useAfterFirstFrame } from "app/utils"

import { AnswerQuestions } from "./AnswerQuestions"
import { FormEditable, READ_ONLY_STYLE } from "./formEditable"
import { LeaveFormDialog } from "./LeaveFormDialog"
import { LockedReportNotice } from "./LockedReportNotice"
import { LookupListsNotice } from "./LookupListsNotice"
import { ManateeGroupBlock } from "./ManateeGroupBlock"
import { NotesField } from "./NotesField"
import { ReportDetailsFields } from "./ReportDetailsFields"
import { FormFailureLines, ReportFormActions } from "./ReportFormActions"
import { QUICK_FORM, STANDARD_FORM, type ReportFormKind } from "./reportFormKinds"
import { ReportFormScreen } from "./ReportFormScreen"
import { useLookupLists } from "./useLookupLists"
import { useReportForm } from "./useReportForm"

export type ReportFormProps = AppStackScreenProps<"QuickForm" | "StandardForm"> & {
  form: ReportFormKind
}

/** A sighting report of either kind, or the report's state while it may not be changed. */
export const ReportForm = observer(function ReportForm({
  navigation,
  route,
  form: formKind,
}: ReportFormProps) {
  const { reportStore } = useStores()
  // Back to the tabs, closing the form: a plain navigate would put a second home on top of it.
  const goHome = useCallback(() => navigation.popTo("HomeTab"), [navigation])
  const form = useReportForm({
    kind: formKind.kind,
    screen: route.name,
    reportId: route.params?.reportId,
    goHome,
    refusalAtHome: formKind.refusal === "home",
  })
  const { control, groups, submit, saveFailure } = form
  const { answers } = REPORT_KINDS[formKind.kind]
  const lookups = useLookupLists(answers)
  // The browser lays the whole form out before its first frame: there the reporter's fields come
  // first, so that the form opens at once, and what follows them, out of sight, a frame later.
  const isRestShown = useAfterFirstFrame(Platform.OS === "web")

  if (form.showsSendState) {
    return (
      <ReportFormScreen titleTx={formKind.titleTx}>
        <LockedReportNotice
          access={form.access === "locked" ? "locked" : "checking"}
          lock={form.lock}
          summary={form.summary}
          onTryNow={form.sendNow}
          onStopSending={form.stopSending}
          onBack={form.goHome}
        >
          <FormFailureLines failure={form.failure} saveFailure={saveFailure} />
        </LockedReportNotice>
      </ReportFormScreen>
    )
  }

  const editable = form.access === "editable"
  return (
    <ReportFormScreen titleTx={formKind.titleTx}>
      <FormEditable.Provider value={editable}>
        {form.access === "elsewhere" && (
          <Notice
            tone="info"
            headingTx="openElsewhere.title"
            tx="openElsewhere.message"
            style={$openElsewhere}
          />
        )}
        <ReportDetailsFields
          control={control}
          coordinates={form.coordinates}
          rememberMe={form.rememberMe}
        />
        {isRestShown && (
          <>
            <LookupListsNotice lists="species" status={lookups.status} onRetry={lookups.retry} />
            {groups.map((group, index) => (
              <ManateeGroupBlock
                key={group.id}
                control={control}
                index={index}
                amountLabel={translate(formKind.amountLabelTx)}
                behaviourItems={reportStore.getSpeciesConditions()}
                ageGroupItems={reportStore.getSpeciesAgeGroups()}
                onRemove={() => form.removeGroup(index)}
              />
            ))}
            <Button
              preset="outline"
              tx={groups.length > 0 ? "reportForm.addMoreManatee" : formKind.firstGroupTx}
              testID="append-button"
              onPress={form.addGroup}
              disabled={!editable}
              disabledStyle={READ_ONLY_STYLE}
            />
            {/* The divider closes the groups where questions follow them, else the notes. */}
            {answers && (
              <>
                <Divider />
                <AnswerQuestions control={control} lookups={lookups} />
              </>
            )}
            <NotesField control={control} />
            {!answers && <Divider />}
            <ReportFormActions
              onSave={() => void form.saveReport()}
              onSubmit={() => void submit.onPress()}
              busy={submit.busy}
              failure={form.failure}
              saveFailure={saveFailure}
            />
          </>
        )}
        <LeaveFormDialog {...form.leaveDialog} />
      </FormEditable.Provider>
    </ReportFormScreen>
  )
})

const $openElsewhere: ViewStyle = { marginBottom: spacing.md }

/** The short sighting report. A refused send keeps the form as it is and says why. */
export function QuickForm(props: AppStackScreenProps<"QuickForm">) {
  return <ReportForm {...props} form={QUICK_FORM} />
}

/**
 * The detailed sighting report with the seven observation questions. A refused send keeps the
 * report as a draft and tells the home screen why.
 */
export function StandardForm(props: AppStackScreenProps<"StandardForm">) {
  return <ReportForm {...props} form={STANDARD_FORM} />
}
