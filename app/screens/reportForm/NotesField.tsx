import type { ViewStyle } from "react-native"

import type { ReportFormControl } from "app/report"
import { spacing } from "app/theme"

import { FormTextField } from "./FormTextField"

/** The optional "Notes" of a report, sent as its description. */
export function NotesField({ control }: { control: ReportFormControl }) {
  return (
    <FormTextField
      control={control}
      name="description"
      labelTx="reportForm.notesLabel"
      placeholderTx="reportForm.notesPlaceholder"
      multiline
      numberOfLines={4}
      autoCapitalize="sentences"
      containerStyle={$notes}
    />
  )
}

// Apart from the button above it.
const $notes: ViewStyle = { marginTop: spacing.md }
