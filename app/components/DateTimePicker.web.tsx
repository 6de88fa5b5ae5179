import { ChangeEvent, KeyboardEvent, useEffect, useRef, useState } from "react"
import { Modal, Pressable, StyleSheet, View } from "react-native"

import { translate } from "app/i18n"
import { colors, spacing, typography } from "app/theme"

import type { DateTimePickerProps } from "./DateTimePicker"
import { Text } from "./Text"
import { rememberFocus } from "./rememberFocus"

const pad = (n: number) => String(n).padStart(2, "0")

/** The value as a date or time input shows it, in local time. */
export function toInputValue(mode: DateTimePickerProps["mode"], value: Date): string {
  if (mode === "time") {
    return `${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}`
  }
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`
}

/**
 * The picked day or time of day merged into `value`, or undefined when the input holds no
 * complete, real date or time.
 */
export function mergeInputValue(
  mode: DateTimePickerProps["mode"],
  value: Date,
  input: string,
): Date | undefined {
  const merged = new Date(value.getTime())
  if (mode === "time") {
    const time = /^(\d{2}):(\d{2})(?::(\d{2}))?/.exec(input)
    if (!time) return undefined
    const [hours, minutes, seconds] = [Number(time[1]), Number(time[2]), Number(time[3] ?? 0)]
    if (hours > 23 || minutes > 59 || seconds > 59) return undefined
    merged.setHours(hours, minutes, seconds, 0)
    return merged
  }
  const day = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(input)
  if (!day) return undefined
  const [year, month, date] = [Number(day[1]), Number(day[2]) - 1, Number(day[3])]
  merged.setFullYear(year, month, date)
  // setFullYear rolls 31 February into March; such a day was never picked.
  if (merged.getFullYear() !== year || merged.getMonth() !== month || merged.getDate() !== date) {
    return undefined
  }
  return merged
}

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
      accessibilityLabel={translate(
        mode === "time" ? "datePicker.chooseTime" : "datePicker.chooseDate",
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
        <View style={$panel} testID={testID} accessibilityViewIsModal>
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
  fontFamily: typography.primary.normal,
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
