/*
 * Draws the detailed report from one call of `useReportForm`, which supplies the field control,
 * the manatee groups and the handlers for saving and sending. The details and groups use the same
 * parts as the short form; below them comes one picker for each entry of `ANSWER_QUESTIONS`, with
 * options taken from the report store. Unlike the short form, a refusal closes this one, leaving a
 * notice in the store. A report whose access is not "editable" gets a locked notice instead of
 * fields.
 */
import { observer } from "mobx-react-lite"
import { useCallback } from "react"
import { Controller } from "react-hook-form"

import { Button, Divider } from "app/components"
import { translate } from "app/i18n"
import { useStores } from "app/models"
import { ANSWER_QUESTIONS, fieldErrorMessage } from "app/report"
import type { AppStackScreenProps } from "app/routes"
import type { ApiFailure } from "app/services/api"
import {
  AnswerPicker,
  FormFailureLines,
  LeaveFormDialog,
  LockedReportNotice,
  LookupListsNotice,
  ManateeGroupBlock,
  NotesField,
  ReportDetailsFields,
  ReportFormActions,
  ReportFormScreen,
  useLookupLists,
  useReportForm,
} from "../reportForm"

/**
 * The detailed sighting report with the seven observation questions. A refused send keeps the
 * report as a draft and tells the home screen why.
 */
export const StandardForm = observer(function StandardForm({
  navigation,
  route,
}: AppStackScreenProps<"StandardForm">) {
  const { reportStore } = useStores()
  const reportId = route.params?.reportId
  // Back to the tabs, closing the form: a plain navigate would put a second home on top of it.
  const goHome = useCallback(() => navigation.popTo("HomeTab"), [navigation])

  // The `form` parameter is what the hook hands over, not the constant declared below, which does
  // not exist yet when this callback is made. The notice is added before going home, so it is
  // already in the store when the home screen shows.
  const onRejected = useCallback(
    (failure: ApiFailure, form: { goHome: () => void }) => {
      reportStore.addSendNotice({ kind: "rejected", failure })
      form.goHome()
    },
    [reportStore],
  )

  const form = useReportForm({ kind: "standard", reportId, goHome, onRejected })
  const {
    control,
    coordinates,
    rememberMe,
    groups,
    addGroup,
    removeGroup,
    saveReport,
    saveFailure,
    submit,
  } = form

  const lookups = useLookupLists("standard")
  const behaviourItems = reportStore.getSpeciesConditions()
  const ageGroupItems = reportStore.getSpeciesAgeGroups()

  // Has to stay below the hooks: access may differ between renders, and React needs the same hooks
  // in the same order each time.
  if (form.access !== "editable") {
    return (
      <ReportFormScreen titleTx="reportForm.standardTitle">
        <LockedReportNotice
          access={form.access}
          summary={form.summary}
          onTryNow={form.sendNow}
          onBack={form.goHome}
        >
          <FormFailureLines failure={form.failure} saveFailure={saveFailure} />
        </LockedReportNotice>
      </ReportFormScreen>
    )
  }

  // With no group left the button reads "add" instead of "add more". Each question has its own
  // `Controller`, which ties the picker to one form field. `field.ref` is passed on as `focusRef`
  // so that react-hook-form can move the focus to a question in error.
  return (
    <ReportFormScreen titleTx="reportForm.standardTitle">
      <ReportDetailsFields control={control} coordinates={coordinates} rememberMe={rememberMe} />
      <LookupListsNotice lists="species" status={lookups.status} onRetry={lookups.retry} />
      {groups.map((group, index) => (
        <ManateeGroupBlock
          key={group.id}
          control={control}
          index={index}
          amountLabel={translate("reportForm.standardAmountLabel")}
          behaviourItems={behaviourItems}
          ageGroupItems={ageGroupItems}
          onRemove={() => removeGroup(index)}
        />
      ))}
      <Button
        preset="outline"
        tx={groups.length > 0 ? "reportForm.addMoreManatee" : "reportForm.addManatee"}
        testID="append-button"
        onPress={addGroup}
      />
      <Divider />
      <LookupListsNotice lists="answers" status={lookups.status} onRetry={lookups.retry} />
      {ANSWER_QUESTIONS.map((question) => (
        <Controller
          key={question.field}
          control={control}
          name={question.field}
          render={({ field, fieldState }) => (
            <AnswerPicker
              label={translate(question.labelTx)}
              selectText={translate(question.selectTx)}
              items={reportStore.questionQuestionOptionsByQuestionId(question.questionId)}
              showSearch={question.showSearch}
              value={field.value}
              onChange={field.onChange}
              focusRef={field.ref}
              error={fieldErrorMessage(fieldState.error)}
            />
          )}
        />
      ))}
      <NotesField control={control} />
      <ReportFormActions
        onSave={() => void saveReport()}
        onSubmit={() => void submit.onPress()}
        busy={submit.busy}
        failure={form.failure}
        saveFailure={saveFailure}
      />
      <LeaveFormDialog {...form.leaveDialog} />
    </ReportFormScreen>
  )
})
