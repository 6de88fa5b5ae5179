/*
 * Drives DatePicker the way a user does: the icon button is pressed to mount the platform picker,
 * an event is fired at that picker, and the test then checks what reached onChange and whether the
 * picker has gone. Two helpers carry most tests, one rendering with a mock handler and one opening
 * the picker and returning its host element. Opening has to come first, because the picker is not
 * in the tree until the button is pressed.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"

import { colors } from "app/theme"

import { DatePicker, DatePickerProps } from "../DatePicker"
import { iconRegistry } from "../Icon"

// The iOS picker is a native view: its events arrive as that view's props.
const PICKER = "dateTimePicker"

/**
 * Months count from 0, so this is 31 January 2026, 14:05:09 local time, and PICKED is 2 May,
 * 08:30:00. They differ in month, day and time, so a result mixing the two would match neither.
 */
const VALUE = new Date(2026, 0, 31, 14, 5, 9)
const PICKED = new Date(2026, 4, 2, 8, 30, 0)

/**
 * The spread comes after the defaults, so an explicit `{ value: undefined }` replaces VALUE and
 * gives an unset field.
 */
function renderPicker(props: Partial<DatePickerProps> = {}) {
  const onChange = jest.fn()
  render(<DatePicker mode="date" value={VALUE} onChange={onChange} {...props} />)
  return { onChange }
}

function openPicker(label = "Pick a date") {
  fireEvent.press(screen.getByLabelText(label))
  // getByTestId throws when nothing matches, so this helper also proves that the press opened the
  // picker.
  return screen.getByTestId(PICKER)
}

describe("DatePicker", () => {
  test("starts closed and opens the platform picker at the field's value", () => {
    renderPicker()
    expect(screen.queryByTestId(PICKER)).toBeNull()

    const picker = openPicker()

    expect(picker.props.mode).toBe("date")
    expect(picker.props.date).toBe(VALUE.getTime())
  })

  test("a confirmed choice reaches onChange exactly once and closes the picker", () => {
    const { onChange } = renderPicker()

    fireEvent(openPicker(), "change", { nativeEvent: { timestamp: PICKED.getTime() } })

    expect(onChange).toHaveBeenCalledTimes(1)
    // Dates are compared by their time here, not by identity, so a new Date built from the
    // timestamp still matches PICKED.
    expect(onChange).toHaveBeenCalledWith(PICKED)
    expect(screen.queryByTestId(PICKER)).toBeNull()
  })

  test("dismissing leaves the value alone and closes the picker", () => {
    const { onChange } = renderPicker()

    fireEvent(openPicker(), "pickerDismiss")

    expect(onChange).not.toHaveBeenCalled()
    expect(screen.queryByTestId(PICKER)).toBeNull()
  })

  test("the neutral button hands back the current value unchanged", () => {
    const { onChange } = renderPicker()

    fireEvent(openPicker(), "neutralButtonPress")

    expect(onChange).toHaveBeenCalledTimes(1)
    expect(onChange).toHaveBeenCalledWith(VALUE)
    expect(screen.queryByTestId(PICKER)).toBeNull()
  })

  test("the neutral button on an unset field leaves it unset", () => {
    const { onChange } = renderPicker({ value: undefined })

    fireEvent(openPicker(), "neutralButtonPress")

    expect(onChange).not.toHaveBeenCalled()
    expect(screen.queryByTestId(PICKER)).toBeNull()
  })

  test("an unset value opens the picker at the current date and time", () => {
    // With the clock frozen, "now" is an exact number to compare with. The finally block restores
    // real timers even when an expectation throws; otherwise later tests would inherit the frozen
    // clock.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0, 0) })
    try {
      renderPicker({ value: undefined })
      expect(openPicker().props.date).toBe(new Date(2026, 11, 23, 10, 0, 0).getTime())
    } finally {
      jest.useRealTimers()
    }
  })

  test("a second press on the icon hides an inline picker without a change", () => {
    const { onChange } = renderPicker()
    openPicker()

    fireEvent.press(screen.getByLabelText("Pick a date"))

    expect(screen.queryByTestId(PICKER)).toBeNull()
    expect(onChange).not.toHaveBeenCalled()
  })

  test("reports to the latest onChange after the parent re-renders", () => {
    const first = jest.fn()
    const second = jest.fn()
    render(<DatePicker mode="date" value={VALUE} onChange={first} />)
    openPicker()
    // The handler is swapped while the picker is open, so a callback captured at opening time
    // would still report to `first` and fail the test.
    screen.rerender(<DatePicker mode="date" value={VALUE} onChange={second} />)

    fireEvent(screen.getByTestId(PICKER), "change", {
      nativeEvent: { timestamp: PICKED.getTime() },
    })

    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith(PICKED)
  })

  test.each([
    { mode: "date", label: "Pick a date", image: iconRegistry.calendarDateToday },
    { mode: "time", label: "Pick a time", image: iconRegistry.clockTimeDateEvent },
    // Untyped callers may pass another mode: everything but "date" is the clock.
    { mode: "datetime", label: "Pick a time", image: iconRegistry.clockTimeDateEvent },
  ])("mode $mode shows its icon in the text colour", ({ mode, label, image }) => {
    renderPicker({ mode: mode as DatePickerProps["mode"] })

    const button = screen.getByLabelText(label)
    expect(button.props.accessibilityRole ?? button.props.role).toBe("imagebutton")
    // The same source can sit on both the Image component and the host element it renders. Keeping
    // only nodes whose type is a string picks the host one, which carries the final style.
    const [picture] = button.findAll(
      (node) => typeof node.type === "string" && node.props.source === image,
    )
    expect(picture).toHaveStyle({ tintColor: colors.text })
  })

  test("time mode opens the picker in time mode", () => {
    renderPicker({ mode: "time" })
    expect(openPicker("Pick a time").props.mode).toBe("time")
  })
})
