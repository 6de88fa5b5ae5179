import { ActivityIndicator, View, type ViewStyle } from "react-native"

import { accessibilityStateProps, Button, Notice } from "app/components"
import type { SaveFailure } from "app/persistence"
import { SAVE_FAILURE_TX } from "app/report"
import { colors, spacing } from "app/theme"

import { useFormEditable, READ_ONLY_STYLE } from "./formEditable"

export interface ReportFormActionsProps {
  onSave: () => void
  onSubmit: () => void
  /** A send is under way: "Submit" shows it and takes no presses. */
  busy: boolean
  /** Why the last send failed, in plain words. */
  failure?: string
  /** Why the draft is not in storage, after "Save and Return" or a failed send tried to keep it. */
  saveFailure?: SaveFailure
}

function SendingIndicator() {
  return <ActivityIndicator color={colors.palette.neutral100} style={$spinner} />
}

/** Why the draft is not in storage and why the last send failed, each while it holds. */
export function FormFailureLines({
  failure,
  saveFailure,
}: Pick<ReportFormActionsProps, "failure" | "saveFailure">) {
  return (
    <>
      {!!saveFailure && <Notice tone="error" headingTx={SAVE_FAILURE_TX[saveFailure]} />}
      {!!failure && <Notice tone="error" headingTx="reportForm.notSent" text={failure} />}
    </>
  )
}

/** "Save and Return" and "Submit", with the message of a failed send above them. */
export function ReportFormActions({
  onSave,
  onSubmit,
  busy,
  failure,
  saveFailure,
}: ReportFormActionsProps) {
  const editable = useFormEditable()
  return (
    <View style={$actions}>
      <FormFailureLines failure={failure} saveFailure={saveFailure} />
      <Button
        preset="filled"
        tx="reportForm.saveAndReturn"
        onPress={onSave}
        disabled={!editable}
        disabledStyle={READ_ONLY_STYLE}
      />
      <Button
        preset="primary"
        tx={busy ? "reportForm.sending" : "reportForm.submit"}
        testID="submit-button"
        onPress={onSubmit}
        disabled={busy || !editable}
        {...accessibilityStateProps({ busy })}
        RightAccessory={busy ? SendingIndicator : undefined}
        disabledStyle={busy ? $busy : READ_ONLY_STYLE}
      />
    </View>
  )
}

const $actions: ViewStyle = { gap: spacing.sm }

const $spinner: ViewStyle = { marginStart: spacing.xs }

const $busy: ViewStyle = { opacity: 0.8 }
