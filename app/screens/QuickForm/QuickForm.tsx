/*
 * Wires the shared form parts to one call of `useReportForm`, which supplies the field control,
 * the manatee groups and the handlers for saving and sending. The report id comes from the route
 * and is absent for a new report. The component is an observer, so a change in observable store
 * data it reads while drawing draws it again. A report whose access is not "editable" gets a
 * locked notice instead of fields.
 */
import { observer } from "mobx-react-lite"
import { useCallback } from "react"

import { Button, Divider } from "app/components"
import { translate } from "app/i18n"
import { useStores } from "app/models"
import type { AppStackScreenProps } from "app/routes"
import {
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

/** The short sighting report. A refused send keeps the form as it is and says why. */
export const QuickForm = observer(function QuickForm({
  navigation,
  route,
}: AppStackScreenProps<"QuickForm">) {
  const { reportStore } = useStores()
  // Back to the tabs, closing the form: a plain navigate would put a second home on top of it.
  const goHome = useCallback(() => navigation.popTo("HomeTab"), [navigation])
  // Refused, the form stays as it is with the server's messages.
  const onRejected = useCallback(() => undefined, [])

  const form = useReportForm({
    kind: "quick",
    reportId: route.params?.reportId,
    goHome,
    onRejected,
  })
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

  // `lookups` only feeds the notice and its retry. The items themselves are read from the store on
  // each render, so the pickers are drawn whatever the loading status is.
  const lookups = useLookupLists("quick")
  const behaviourItems = reportStore.getSpeciesConditions()
  const ageGroupItems = reportStore.getSpeciesAgeGroups()

  // This early return has to stay below the hooks: access may differ between renders, and React
  // needs the same hooks in the same order each time.
  if (form.access !== "editable") {
    return (
      <ReportFormScreen titleTx="reportForm.quickTitle">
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

  // Blocks are keyed by group id, not position: when the first of three groups goes, index 1
  // becomes 0 but the block keeps its identity.
  return (
    <ReportFormScreen titleTx="reportForm.quickTitle">
      <ReportDetailsFields control={control} coordinates={coordinates} rememberMe={rememberMe} />
      <LookupListsNotice lists="species" status={lookups.status} onRetry={lookups.retry} />
      {groups.map((group, index) => (
        <ManateeGroupBlock
          key={group.id}
          control={control}
          index={index}
          amountLabel={translate("reportForm.quickAmountLabel")}
          behaviourItems={behaviourItems}
          ageGroupItems={ageGroupItems}
          onRemove={() => removeGroup(index)}
        />
      ))}
      <Button
        preset="outline"
        tx="reportForm.addMoreManatee"
        testID="append-button"
        onPress={addGroup}
      />
      <NotesField control={control} />
      <Divider />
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
