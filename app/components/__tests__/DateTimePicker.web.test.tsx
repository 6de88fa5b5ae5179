/*
 * Tests the browser picker at three levels: the two functions converting between Date and input
 * text, the dialog on its own, and the dialog inside DatePicker. Text typed into the input stays a
 * draft until OK or Enter confirms it, when it is merged into the current value and reported
 * through onValueChange. Cancel or a press on the backdrop reports onDismiss instead. The last
 * group follows the same steps through to the field's own onChange.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"

import { DatePicker } from "../DatePicker"
import { mergeInputValue, toInputValue } from "../dateTimeInputValue"
import { DateTimePicker } from "../DateTimePicker.web"

// DatePicker on top of the browser layer, so its change handler runs as it does on the web.
jest.mock("../DateTimePicker", () => jest.requireActual("../DateTimePicker.web"))

/**
 * The 9 seconds matter: a conversion that dropped seconds would still look right with a value on
 * the full minute.
 */
const VALUE = new Date(2026, 0, 31, 14, 5, 9)

/**
 * Fires a browser-shaped event, with the text under `target.value`, at the input found by its
 * label.
 */
function type(label: "Date" | "Time", value: string) {
  fireEvent(screen.getByLabelText(label), "change", { target: { value } })
}

describe("browser date-time picker layer", () => {
  test.each([
    ["date", "2026-01-31"],
    ["time", "14:05:09"],
  ] as const)("shows the value in a %s input", (mode, shown) => {
    expect(toInputValue(mode, VALUE)).toBe(shown)
  })

  // Only the part named by the mode is replaced. "2026-05-02" keeps 14:05:09, while "08:30" keeps
  // 31 January and sets the seconds to 0, not to the old 9. The Date constructor would roll 31
  // February over to 3 March, so undefined here shows that impossible days are refused rather than
  // shifted. 29 February passes for 2024, a leap year, and fails for 2025.
  test.each([
    ["date", "2026-05-02", new Date(2026, 4, 2, 14, 5, 9)],
    ["date", "2024-02-29", new Date(2024, 1, 29, 14, 5, 9)],
    ["time", "08:30", new Date(2026, 0, 31, 8, 30, 0)],
    ["time", "23:59:58", new Date(2026, 0, 31, 23, 59, 58)],
    ["date", "2026-02-31", undefined],
    ["date", "2025-02-29", undefined],
    ["date", "", undefined],
    ["date", "31/01/2026", undefined],
    ["time", "24:00", undefined],
    ["time", "", undefined],
  ] as const)("%s input %p merges into the value as %p", (mode, input, expected) => {
    expect(mergeInputValue(mode, VALUE, input)).toEqual(expected)
  })

  test("OK reports the picked day with the value's time of day, once", () => {
    const onValueChange = jest.fn()
    const onDismiss = jest.fn()
    render(
      <DateTimePicker
        mode="date"
        value={VALUE}
        onValueChange={onValueChange}
        onDismiss={onDismiss}
      />,
    )

    type("Date", "2026-05-02")
    fireEvent.press(screen.getByRole("button", { name: "OK" }))

    expect(onValueChange).toHaveBeenCalledTimes(1)
    // The merged date is the second argument of onValueChange, hence index 1 of the first call.
    expect(onValueChange.mock.calls[0][1]).toEqual(new Date(2026, 4, 2, 14, 5, 9))
    expect(onDismiss).not.toHaveBeenCalled()
  })

  test("a half-typed date cannot be confirmed", () => {
    const onValueChange = jest.fn()
    render(
      <DateTimePicker
        mode="date"
        value={VALUE}
        onValueChange={onValueChange}
        onDismiss={jest.fn()}
      />,
    )

    // An empty string stands for an incomplete entry: it merges to undefined, so there is no date
    // to report.
    type("Date", "")
    fireEvent.press(screen.getByRole("button", { name: "OK" }))

    expect(screen.getByRole("button", { name: "OK" })).toBeDisabled()
    expect(onValueChange).not.toHaveBeenCalled()
  })

  // The dismissing action is passed as a function because `screen` has nothing to query until the
  // test body has rendered the dialog. The backdrop query includes hidden elements, since default
  // queries skip whatever is hidden from accessibility.
  test.each([
    ["Cancel", () => fireEvent.press(screen.getByRole("button", { name: "Cancel" }))],
    [
      "a press beside the dialog",
      () => fireEvent.press(screen.getByTestId("picker-backdrop", { includeHiddenElements: true })),
    ],
  ])("%s reports a dismissal", (_how, dismiss) => {
    const onValueChange = jest.fn()
    const onDismiss = jest.fn()
    render(
      <DateTimePicker
        mode="time"
        value={VALUE}
        onValueChange={onValueChange}
        onDismiss={onDismiss}
      />,
    )

    // A valid time is typed first, so the test shows that dismissing discards a draft that OK
    // would have accepted.
    type("Time", "09:15")
    dismiss()

    expect(onDismiss).toHaveBeenCalledTimes(1)
    expect(onValueChange).not.toHaveBeenCalled()
  })

  test("Enter in the input confirms", () => {
    const onValueChange = jest.fn()
    render(
      <DateTimePicker
        mode="time"
        value={VALUE}
        onValueChange={onValueChange}
        onDismiss={jest.fn()}
      />,
    )

    type("Time", "09:15")
    fireEvent(screen.getByLabelText("Time"), "keyDown", { key: "Enter" })

    expect(onValueChange.mock.calls[0][1]).toEqual(new Date(2026, 0, 31, 9, 15, 0))
  })

  describe("under DatePicker", () => {
    test("a picked time reaches onChange once and the dialog closes", () => {
      const onChange = jest.fn()
      render(<DatePicker mode="time" value={VALUE} onChange={onChange} />)

      fireEvent.press(screen.getByLabelText("Pick a time"))
      type("Time", "07:45")
      fireEvent.press(screen.getByRole("button", { name: "OK" }))

      expect(onChange).toHaveBeenCalledTimes(1)
      expect(onChange).toHaveBeenCalledWith(new Date(2026, 0, 31, 7, 45, 0))
      expect(screen.queryByLabelText("Time")).toBeNull()
    })

    // Nothing is typed, so the value makes a full round trip: 14:05:09 becomes the input text
    // "14:05:09" and is merged back. Showing only "14:05" would hand back 14:05:00 and change the
    // value by merely confirming it.
    test.each(["date", "time"] as const)(
      "confirming the %s unchanged hands back the same instant",
      (mode) => {
        const onChange = jest.fn()
        render(<DatePicker mode={mode} value={VALUE} onChange={onChange} />)

        fireEvent.press(screen.getByLabelText(mode === "date" ? "Pick a date" : "Pick a time"))
        fireEvent.press(screen.getByRole("button", { name: "OK" }))

        expect(onChange).toHaveBeenCalledWith(VALUE)
      },
    )

    test("cancelling keeps the field's value and closes the dialog", () => {
      const onChange = jest.fn()
      render(<DatePicker mode="date" value={VALUE} onChange={onChange} />)

      fireEvent.press(screen.getByLabelText("Pick a date"))
      // The draft differs from VALUE, so a dialog that reported changes while typing would be
      // caught by the onChange check below.
      type("Date", "2027-03-03")
      fireEvent.press(screen.getByRole("button", { name: "Cancel" }))

      expect(onChange).not.toHaveBeenCalled()
      expect(screen.queryByLabelText("Date")).toBeNull()
    })
  })
})
