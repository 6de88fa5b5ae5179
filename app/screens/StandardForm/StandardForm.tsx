import { observer } from "mobx-react-lite"
import { useCallback, useEffect, useState } from "react"
import { Controller } from "react-hook-form"
import type { ViewStyle } from "react-native"

import { Button, Divider, Screen, Text } from "app/components"
import { translate } from "app/i18n"
import { useStores } from "app/models"
import type { AppStackScreenProps } from "app/navigators"
import {
  ANSWER_QUESTIONS,
  AnswerPicker,
  LeaveFormDialog,
  ManateeGroupBlock,
  ReportDetailsFields,
  ReportFormActions,
  fieldErrorMessage,
  reportKeptAsDraft,
  sendFailureMessage,
  useReportForm,
} from "../reportForm"
import { spacing } from "app/theme"

/**
 * The detailed sighting report with the seven observation questions. A failed send keeps the
 * report as a draft and tells the home screen so; when the draft cannot be stored either, the
 * form stays open and says both.
 */
export const StandardForm = observer(function StandardForm({
  navigation,
  route,
}: AppStackScreenProps<"StandardForm">) {
  const { reportStore } = useStores()
  const reportId = route.params?.reportId
  // Back to the tabs, closing the form: a plain navigate would put a second home on top of it.
  const goHome = useCallback(() => navigation.popTo("HomeTab"), [navigation])

  // Set when a failed send could not keep the report as a draft either: the form stays open.
  const [failure, setFailure] = useState<string>()
  const onSendFailure = useCallback(
    async (error: unknown, form: { keepDraft: () => Promise<boolean>; goHome: () => void }) => {
      if (await form.keepDraft()) {
        reportKeptAsDraft(error)
        form.goHome()
      } else {
        setFailure(sendFailureMessage(error))
      }
    },
    [],
  )

  const { control, groups, addGroup, removeGroup, saveReport, saveFailure, submit, leaveDialog } =
    useReportForm({
      kind: "standard",
      reportId,
      goHome,
      onSendFailure,
    })

  // Each lookup list is fetched after the previous one has finished; the pickers show whatever
  // the store holds meanwhile.
  useEffect(() => {
    void (async () => {
      await reportStore.fetchQuestionOptions()
      await reportStore.fetchSpeciesAgeGroups()
      await reportStore.fetchSpeciesConditions()
    })()
  }, [reportStore])

  return (
    <Screen preset="auto" safeAreaEdges={["bottom"]} contentContainerStyle={$content}>
      <Text preset="heading" tx="reportForm.standardTitle" style={$heading} />
      <ReportDetailsFields control={control} />
      {groups.map((group, index) => (
        <ManateeGroupBlock
          key={group.id}
          control={control}
          index={index}
          amountLabel={translate("reportForm.standardAmountLabel")}
          behaviourItems={reportStore.getSpeciesConditions()}
          ageGroupItems={reportStore.getSpeciesAgeGroups()}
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
      <ReportFormActions
        onSave={() => void saveReport()}
        onSubmit={() => {
          setFailure(undefined)
          void submit.onPress()
        }}
        busy={submit.busy}
        failure={failure}
        saveFailure={saveFailure}
      />
      <LeaveFormDialog {...leaveDialog} />
    </Screen>
  )
})

const $content: ViewStyle = { padding: spacing.md, paddingBottom: spacing.xl }

const $heading = { marginBottom: spacing.md }
