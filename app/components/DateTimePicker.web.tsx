import { ChangeEvent, KeyboardEvent, useEffect, useRef, useState } from "react"
import { Modal, Pressable, StyleSheet, View } from "react-native"

import { translate } from "app/i18n"
import { colors, spacing, typography } from "app/theme"

import type { DateTimePickerProps } from "./DateTimePicker"
import { mergeInputValue, toInputValue } from "./dateTimeInputValue"
import { modalDialogProps } from "./dialogProps"
import { Text } from "./Text"
import { rememberFocus } from "./rememberFocus"

/**
 * The browser has no native module for the community picker: a small dialog with a date or
 * time input, "OK" and "Cancel" stands in for it and reports the same two events. The web has
 * no neutral button, so "Cancel", Escape or a press beside the dialog is the way out without
 * a choice.
 */
export function DateTimePicker({
  mode,
  value,
  onValueChange,
  onDismiss,
  testID,
}: DateTimePickerProps) {
  const [input, setInput] = useState(() => toInputValue(mode, value))
  const inputRef = useRef<HTMLInputElement>(null)
  const picked = mergeInputValue(mode, value, input)

  // Only the focus moves to the input. Opening the browser's own calendar as well would hold the
  // keyboard in it: Tab could not reach "OK", and Enter would take the calendar's day. On closing,
  // the focus goes back to what opened the dialog.
  useEffect(() => {
    const giveFocusBack = rememberFocus()
    inputRef.current?.focus()
    return giveFocusBack
  }, [])

  function confirm() {
    if (picked) onValueChange({ nativeEvent: { timestamp: picked.getTime() } }, picked)
  }

  // Escape is the dialog's own: it calls onRequestClose.
  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key === "Enter") confirm()
  }

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onDismiss}
      {...modalDialogProps(
        translate(mode === "time" ? "datePicker.chooseTime" : "datePicker.chooseDate"),
      )}
    >
      {/* A press beside the dialog closes it; keyboards and screen readers have Cancel and Escape. */}
      <Pressable
        style={$backdrop}
        onPress={onDismiss}
        focusable={false}
        aria-hidden
        testID="picker-backdrop"
      />
      <View style={$centre}>
        <View style={$panel} testID={testID}>
          <input
            ref={inputRef}
            type={mode === "time" ? "time" : "date"}
            // Seconds too, so that confirming an unchanged time keeps the value as it was.
            step={mode === "time" ? 1 : undefined}
            aria-label={translate(mode === "time" ? "datePicker.time" : "datePicker.date")}
            value={input}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setInput(event.target.value)}
            onKeyDown={onKeyDown}
            style={$input}
          />
          <View style={$actions}>
            <Pressable accessibilityRole="button" onPress={onDismiss} style={$action}>
              <Text tx="common.cancel" />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!picked}
              onPress={confirm}
              style={[$action, !picked && $disabled]}
            >
              <Text tx="common.ok" weight="bold" />
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  )
}

const $backdrop = { ...StyleSheet.absoluteFill, backgroundColor: colors.palette.overlay50 }
const $centre = {
  flex: 1,
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "box-none",
} as const

const $panel = {
  minWidth: 260,
  padding: spacing.sm,
  borderRadius: 8,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: colors.border,
  backgroundColor: colors.palette.neutral100,
  gap: spacing.xs,
} as const

const $input = {
  ...typography.primary.normal,
  fontSize: 16,
  padding: spacing.xs,
  borderRadius: 4,
  borderWidth: 1,
  borderStyle: "solid",
  borderColor: colors.border,
  color: colors.text,
} as const

const $actions = { flexDirection: "row", justifyContent: "flex-end", gap: spacing.xs } as const
const $action = { paddingVertical: spacing.xs, paddingHorizontal: spacing.sm } as const
const $disabled = { opacity: 0.4 } as const
