/*
 * Drives MultiSelect through its opening control and its list, and checks both what a screen
 * reader meets and which lists are handed over. `Field` keeps the chosen values in state as a form
 * would, so each press starts from the result of the one before. An unset list means not answered,
 * while an empty list means answered with nothing, which the picker shows as its "none" choice
 * when it has one. Text direction comes from a mocked i18n module that is put back after each
 * test.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { useState } from "react"
import { StyleSheet } from "react-native"

import { isolate } from "app/i18n"
import { colors, typography } from "app/theme"
import { resetMockI18n, setMockRTL } from "app/testing"

import { MultiSelect, MultiSelectItem, MultiSelectProps } from "../MultiSelect"

const BEHAVIOURS: MultiSelectItem[] = [
  { label: "Feeding", value: "b1" },
  { label: "Resting", value: "b2" },
  { label: "Travelling", value: "b3" },
]
const SELECT_TEXT = "Select a manatee behaviour"

// Jest hoists this call above the imports, so the factory has to load its module with `require`
// instead of using an imported name.
jest.mock("app/i18n", () => require("app/testing/mockI18n").mockI18nModule())

// A test that switches the reader to right-to-left would otherwise leave that setting on for the
// tests after it.
afterEach(resetMockI18n)

/** A form field in miniature: the picker's list is the field's value. */
function Field(
  props: Partial<MultiSelectProps> & { onChange: (values: string[] | undefined) => void },
) {
  // `onChange` is taken out because the picker gets a wrapped handler instead. Whatever stays in
  // `rest` is spread last, so a test can replace the default items or prompt, as the
  // mixed-language tests do with `items`.
  const { onChange, selectedItems: initial, ...rest } = props
  // The initial list is read on mount only; after that the field holds its own value, and a
  // rerender does not reset it.
  const [value, setValue] = useState(initial)
  return (
    <MultiSelect
      items={BEHAVIOURS}
      selectText={SELECT_TEXT}
      selectedItems={value}
      onSelectedItemsChange={(values) => {
        // The picker gets the new list back as its `selectedItems`, so the next press builds on
        // it.
        setValue(values)
        onChange(values)
      }}
      {...rest}
    />
  )
}

/**
 * Only the start of the name is matched, because the chosen labels are added after the prompt. A
 * picker with a title is named by that title first and needs `question` instead.
 */
const toggle = () => screen.getByRole("button", { name: new RegExp(`^${SELECT_TEXT}`) })

function open() {
  fireEvent.press(toggle())
}

describe("MultiSelect", () => {
  test("opens on its toggle and offers the items by label, without a search box", () => {
    render(<Field single onChange={jest.fn()} />)
    // While closed, the items are not in the tree at all.
    expect(screen.queryByText("Feeding")).toBeNull()

    open()

    // With one choice at most the items are radios; with many they are checkboxes.
    expect(screen.getAllByRole("radio")).toHaveLength(3)
    expect(screen.getByText("Resting")).toHaveStyle(typography.primary.normal)
    expect(screen.queryByPlaceholderText("Search...")).toBeNull()
  })

  test("with one choice at most, choosing hands over a one-value list and closes", () => {
    const onChange = jest.fn()
    render(<Field single onChange={onChange} />)

    open()
    fireEvent.press(screen.getByText("Resting"))

    expect(onChange).toHaveBeenCalledTimes(1)
    // Even a single choice arrives as a list, so callers handle one shape.
    expect(onChange).toHaveBeenCalledWith(["b2"])
    // The list is gone right after the press: a single choice needs no confirming.
    expect(screen.queryByRole("radio")).toBeNull()
    expect(toggle()).toHaveTextContent("Resting")
  })

  test("cancel closes the picker without a change", () => {
    const onChange = jest.fn()
    render(<Field single onChange={onChange} />)

    open()
    fireEvent.press(screen.getByLabelText("Cancel"))

    expect(screen.queryByRole("radio")).toBeNull()
    // Closing by Cancel is not an answer, so not even an empty list is handed over.
    expect(onChange).not.toHaveBeenCalled()
    expect(toggle()).toHaveTextContent(SELECT_TEXT)
  })

  test.each([
    ["one choice", true, undefined],
    ["many choices", false, undefined],
    ["one choice, a restored entry never chosen", true, [undefined]],
  ])(
    "with %s, confirming with nothing ticked hands over the empty list once",
    (_name, single, selectedItems) => {
      const onChange = jest.fn()
      render(<Field single={single} onChange={onChange} selectedItems={selectedItems} />)

      open()
      fireEvent.press(screen.getByText("Confirm"))

      // Read from the outside in: one call, with one argument, which is the empty list. For the
      // restored entry this also shows that `[undefined]` is not passed on, since the lengths
      // would differ.
      expect(onChange.mock.calls).toEqual([[[]]])
      expect(screen.queryByRole(single ? "radio" : "checkbox")).toBeNull()
    },
  )

  test("confirming after ticking hands over only the ticked list", () => {
    const onChange = jest.fn()
    render(<Field onChange={onChange} />)

    open()
    fireEvent.press(screen.getByRole("checkbox", { name: "Resting" }))
    fireEvent.press(screen.getByText("Confirm"))

    // Ticking has already handed over `["b2"]`. Confirming then adds no second call, because the
    // field is no longer unanswered.
    expect(onChange.mock.calls).toEqual([[["b2"]]])
  })

  test("with many choices, every change hands over the complete list", () => {
    const onChange = jest.fn()
    render(<Field showSearch onChange={onChange} selectedItems={["b3"]} />)

    open()
    expect(screen.getByPlaceholderText("Search...")).toBeOnTheScreen()
    fireEvent.press(screen.getByRole("checkbox", { name: "Feeding" }))
    fireEvent.press(screen.getByRole("checkbox", { name: "Travelling" }))

    // Starting from `["b3"]`, ticking Feeding adds its value at the end and gives `["b3", "b1"]`.
    // Pressing Travelling takes "b3" out of that list and leaves `["b1"]`, so the second result
    // depends on the first having been fed back.
    expect(onChange.mock.calls).toEqual([[["b3", "b1"]], [["b1"]]])
  })

  test("shows as chosen the items whose value is in the list", () => {
    render(<Field onChange={jest.fn()} selectedItems={["b1", "b2"]} />)

    // The control shows the labels, joined by a comma, while the list holds the values.
    expect(toggle()).toHaveTextContent("Feeding, Resting")
    open()

    expect(screen.getByRole("checkbox", { name: "Feeding" })).toBeChecked()
    expect(screen.getByRole("checkbox", { name: "Resting" })).toBeChecked()
    expect(screen.getByRole("checkbox", { name: "Travelling" })).not.toBeChecked()
  })

  test("a caller's style for a piece goes over the app's own", () => {
    render(
      <Field
        single
        onChange={jest.fn()}
        styles={{ selectToggle: { borderColor: colors.error } }}
      />,
    )

    // The app's border width stays; only the colour changes.
    expect(toggle()).toHaveStyle({
      borderColor: colors.error,
      borderWidth: 1,
    })
  })

  test.each([
    ["an unset list", undefined],
    ["a list with an unset entry", [undefined]],
  ])("%s shows the text for nothing chosen", (_case, selectedItems) => {
    render(<Field single onChange={jest.fn()} selectedItems={selectedItems} />)
    // An unset entry matches no item and must not show up as an empty label.
    expect(toggle()).toHaveTextContent(SELECT_TEXT)
  })

  test("the opening control is named by its prompt and what is chosen, and says when it is open", () => {
    render(<Field single onChange={jest.fn()} selectedItems={["b2"]} />)
    // The name is the prompt, a colon and the chosen label, so a screen reader says both what is
    // asked and what was answered.
    const control = screen.getByRole("button", { name: `${SELECT_TEXT}: Resting` })
    expect(control).not.toBeExpanded()

    open()

    expect(control).toBeExpanded()
    // The element found before opening is checked again here, so it has to stay mounted while the
    // picker is open, and it takes no second press then.
    expect(control).toBeDisabled()
  })

  test("a choice is shown once, whole, in the opening control: no chip under it repeats it", () => {
    render(<Field onChange={jest.fn()} selectedItems={["b1", "b3", "unknown"]} />)

    // "unknown" belongs to no item, so it is left out instead of being shown as a raw value.
    expect(toggle()).toHaveTextContent("Feeding, Travelling")
    // The pattern also matches the label inside a longer text, so a single match proves that it is
    // not repeated elsewhere.
    expect(screen.getAllByText(/Travelling/)).toHaveLength(1)
    expect(screen.queryByRole("button", { name: /^Remove / })).toBeNull()
  })

  test("the open picker is titled, by its title or else by its prompt", () => {
    const { rerender } = render(<Field single onChange={jest.fn()} />)
    open()
    expect(screen.getByRole("header", { name: SELECT_TEXT })).toBeOnTheScreen()

    // The picker stays open across the rerender, so the new title shows without opening it again.
    rerender(<Field single onChange={jest.fn()} title="What were they doing?" />)
    expect(screen.getByRole("header", { name: "What were they doing?" })).toBeOnTheScreen()
  })

  test("its description, such as a validation message, is said with the opening control", () => {
    render(<Field single onChange={jest.fn()} description="Select a behaviour" />)
    // The hint has to sit on the very element that opens the picker, not on a text beside it.
    expect(screen.getByHintText("Select a behaviour")).toBe(toggle())
  })
})

describe("MultiSelect with a question and a way to say nothing applies", () => {
  const QUESTION = "What were they doing?"
  const NONE = "None of these"
  // The default name is the one for an unanswered question, with a comma before the prompt. Once
  // something is chosen a colon and the choice follow instead, and tests pass that name in.
  const question = (name = `${QUESTION}, ${SELECT_TEXT}`) => screen.getByRole("button", { name })
  // The props are spread last, so a test can override any default. Without `single` the picker
  // takes many choices.
  const renderQuestion = (props: Partial<MultiSelectProps> = {}) => {
    const onChange = jest.fn()
    render(<Field title={QUESTION} noneText={NONE} required onChange={onChange} {...props} />)
    return onChange
  }

  test("the prompt is shown as a prompt, not said as a value; a choice is both", () => {
    renderQuestion({ single: true })
    // Said after the question as what to do, not in the place of a choice.
    expect(screen.queryByRole("button", { name: `${QUESTION}: ${SELECT_TEXT}` })).toBeNull()
    // The prompt is still visible in the control, but dim and italic so that it does not look like
    // an answer.
    expect(question()).toHaveTextContent(SELECT_TEXT)
    expect(screen.getByText(SELECT_TEXT)).toHaveStyle({
      color: colors.textDim,
      fontStyle: "italic",
    })

    fireEvent.press(question())
    fireEvent.press(screen.getByRole("radio", { name: "Resting" }))

    // After choosing, the colon form replaces the comma form and the text takes the normal colour.
    expect(question(`${QUESTION}: Resting`)).toBeOnTheScreen()
    expect(screen.getByText("Resting")).toHaveStyle({ color: colors.text })
    expect(screen.getByText("Resting")).not.toHaveStyle({ fontStyle: "italic" })
  })

  test("a required picker says so with its opening control, before its message", () => {
    renderQuestion({ description: "Behaviour: choose an answer" })
    // Both parts share one hint, with "Required" in front of the message.
    expect(question()).toHaveProp("accessibilityHint", "Required, Behaviour: choose an answer")
  })

  // Each row gives the item pressed, whether one choice is allowed, the list before the press and
  // the calls expected. None of these and the other items exclude each other: from `["b1", "b2"]`
  // pressing it gives `[]`, and from `[]` pressing Feeding gives `["b1"]`. Pressing it again on
  // `[]` gives undefined, which makes the question unanswered once more.
  test.each([
    ["one choice, nothing chosen yet", NONE, true, undefined, [[[]]]],
    ["many choices, nothing chosen yet", NONE, false, undefined, [[[]]]],
    ["many choices, after other choices", NONE, false, ["b1", "b2"], [[[]]]],
    ["one choice, after None of these", "Resting", true, [], [[["b2"]]]],
    ["many choices, after None of these", "Feeding", false, [], [[["b1"]]]],
    ["many choices, None of these taken back", NONE, false, [], [[undefined]]],
  ])("with %s, pressing %s", (_case, pressed, single, selectedItems, calls) => {
    const onChange = renderQuestion({ single, selectedItems })
    // The name depends on the list each case starts with, so only the question at its start is
    // matched.
    fireEvent.press(screen.getByRole("button", { name: new RegExp(`^${QUESTION}`) }))
    fireEvent.press(screen.getByRole(single ? "radio" : "checkbox", { name: pressed }))
    expect(onChange.mock.calls).toEqual(calls)
  })

  test("an empty list shows None of these as chosen, and no other item", () => {
    renderQuestion({ selectedItems: [] })
    // An empty list counts as an answer, hence the colon and the label of None of these in the
    // name.
    fireEvent.press(question(`${QUESTION}: ${NONE}`))
    expect(screen.getByRole("checkbox", { name: NONE })).toBeChecked()
    expect(screen.getByRole("checkbox", { name: "Feeding" })).not.toBeChecked()
  })

  test("an unset list and a restored entry never chosen show the prompt, with nothing chosen", () => {
    const { rerender } = render(
      <Field title={QUESTION} noneText={NONE} onChange={jest.fn()} selectedItems={[undefined]} />,
    )
    // A list with nothing but an unset entry counts as unanswered, unlike the empty list, so the
    // name keeps its comma form.
    expect(question()).toHaveTextContent(SELECT_TEXT)
    rerender(<Field title={QUESTION} noneText={NONE} onChange={jest.fn()} />)
    fireEvent.press(question())
    expect(screen.getByRole("checkbox", { name: NONE })).not.toBeChecked()
  })
})

describe("MultiSelect's options in their own direction", () => {
  // The slash and the brackets have no direction of their own, so their place and shape depend on
  // the direction set for the text around them.
  const ENGLISH = "Mother/calf (pair)"
  const ARABIC = "أم وعجل (زوج)"
  const MIXED: MultiSelectItem[] = [
    { label: ENGLISH, value: "en" },
    { label: ARABIC, value: "ar" },
  ]
  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)

  // For each reader both options share one `textAlign`, the side where that reader starts, while
  // `writingDirection` follows the label and not the reader.
  test.each([
    ["an English", false, "left", "ltr"],
    ["an Arabic", true, "right", "rtl"],
  ])(
    "for %s reader each option reads in its own direction, from the reader's side",
    (_reader, rtl, start, readerDirection) => {
      // The direction is set before rendering, so the first render already sees it.
      setMockRTL(rtl)
      render(<Field items={MIXED} noneText="None of these" onChange={jest.fn()} />)
      open()

      expect(styleOf(ENGLISH)).toMatchObject({ writingDirection: "ltr", textAlign: start })
      expect(styleOf(ARABIC)).toMatchObject({ writingDirection: "rtl", textAlign: start })
      // The app's own choice is in the reader's language and direction.
      expect(styleOf("None of these")).toMatchObject({ writingDirection: readerDirection })
    },
  )

  // Only the name that runs against the reader's direction is isolated: the English one for an
  // Arabic reader, the Arabic one for an English reader. Without that, the comma and brackets
  // between the names could be reordered.
  test.each([
    ["an Arabic", true, `${isolate(ENGLISH)}, ${ARABIC}`],
    ["an English", false, `${ENGLISH}, ${isolate(ARABIC)}`],
  ])(
    "for %s reader the chosen names of the other direction are kept apart in the opening control",
    (_reader, rtl, shown) => {
      setMockRTL(rtl)
      render(<Field items={MIXED} selectedItems={["en", "ar"]} onChange={jest.fn()} />)

      expect(toggle()).toHaveTextContent(shown)
      // The joined line as a whole runs in the reader's direction, whatever its names are written
      // in.
      expect(StyleSheet.flatten(screen.getByText(shown).props.style)).toMatchObject({
        writingDirection: rtl ? "rtl" : "ltr",
      })
    },
  )
})
