import type { DateTimePickerProps } from "./DateTimePicker"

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
