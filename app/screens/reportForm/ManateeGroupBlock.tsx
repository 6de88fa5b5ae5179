/*
 * Draws one entry of the form's manatees array as a bordered block, with a text field for the
 * amount and single-choice pickers for behaviour and age group. The block holds no values itself:
 * three Controllers read and write them under paths built from the index. Adding and removing
 * groups is left to the parent, which keys the blocks by group id and passes in the option lists.
 */
import { Controller } from "react-hook-form"
import { View, type ViewStyle } from "react-native"

import { Icon, Text, TextField } from "app/components"
import { translate } from "app/i18n"
import type { SelectOption } from "app/models"
import { fieldErrorMessage, type ReportFormControl } from "app/report"
import { colors, spacing } from "app/theme"

import { AnswerPicker } from "./AnswerPicker"
import { READ_ONLY_STYLE, useFormEditable } from "./formEditable"

export interface ManateeGroupBlockProps {
  control: ReportFormControl
  /**
   * Zero-based place in the manatees array. It must match the group's current place, since the
   * field paths are built from it; when an earlier group is removed, this block gets a lower
   * index.
   */
  index: number
  /**
   * Already translated, because the wording depends on the kind of form.
   */
  amountLabel: string
  /**
   * Empty until the lists have loaded; the parent shows a single notice above all the groups for
   * that.
   */
  behaviourItems: readonly SelectOption[]
  ageGroupItems: readonly SelectOption[]
  /**
   * Called on the press itself, with no question asked first.
   */
  onRemove: () => void
}

/** One manatee group of a report form: how many, their behaviour and their age group. */
export function ManateeGroupBlock(props: ManateeGroupBlockProps) {
  const { control, index, amountLabel, behaviourItems, ageGroupItems, onRemove } = props
  // People count from one: index 1 is headed as group 2, while its amount stays at
  // "manatees.1.amount".
  const number = index + 1
  // Needed here for the remove icon and the amount field only; AnswerPicker reads the same context
  // for itself.
  const editable = useFormEditable()

  // An unset amount is shown as an empty string, which keeps the input controlled from its first
  // render.
  return (
    <View style={$block}>
      <View style={$headingRow}>
        <Text
          preset="subheading"
          tx="reportForm.groupHeading"
          txOptions={{ number }}
          style={$heading}
        />
        <Icon
          icon="x"
          color={colors.error}
          size={24}
          onPress={onRemove}
          disabled={!editable}
          containerStyle={!editable && READ_ONLY_STYLE}
          accessibilityLabel={translate("reportForm.removeGroup", { number })}
        />
      </View>
      <Controller
        control={control}
        name={`manatees.${index}.amount`}
        render={({ field, fieldState }) => (
          <TextField
            label={amountLabel}
            required
            placeholderTx="reportForm.amountPlaceholder"
            keyboardType="number-pad"
            autoCapitalize="words"
            autoCorrect={false}
            editable={editable}
            value={field.value ?? ""}
            ref={field.ref}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            helper={fieldState.error?.message}
            status={fieldState.error ? "error" : undefined}
            containerStyle={$field}
          />
        )}
      />
      <Controller
        control={control}
        name={`manatees.${index}.behaviour`}
        render={({ field, fieldState }) => (
          <AnswerPicker
            label={translate("reportForm.behaviourLabel")}
            selectText={translate("reportForm.behaviourSelect")}
            items={behaviourItems}
            single
            value={field.value}
            onChange={field.onChange}
            focusRef={field.ref}
            error={fieldErrorMessage(fieldState.error)}
          />
        )}
      />
      <Controller
        control={control}
        name={`manatees.${index}.ageGroup`}
        render={({ field, fieldState }) => (
          <AnswerPicker
            label={translate("reportForm.ageGroupLabel")}
            selectText={translate("reportForm.ageGroupSelect")}
            items={ageGroupItems}
            single
            value={field.value}
            onChange={field.onChange}
            focusRef={field.ref}
            error={fieldErrorMessage(fieldState.error)}
          />
        )}
      />
    </View>
  )
}

const $block: ViewStyle = {
  borderWidth: 0.5,
  borderColor: colors.border,
  borderRadius: 4,
  padding: spacing.sm,
  marginBottom: spacing.md,
}

const $headingRow: ViewStyle = {
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "space-between",
  marginBottom: spacing.xs,
}

/**
 * Takes the width the icon leaves, so a long heading wraps instead of pushing the icon out of the
 * row.
 */
const $heading = { flex: 1 }

const $field: ViewStyle = { marginBottom: spacing.md }
