/*
 * Renders TextField with a mocked translation module and checks its statuses, press handling,
 * texts, accessibility hints, alignment and accessories. Most tests go through one helper that
 * finds the input by its label and hands back readers for the styles of the input and the box
 * around it. Tests comparing two states read the first style, unmount, then render the second.
 * Direction and emptied translations live in the shared mock, so they are set before rendering and
 * reset after each test.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { createRef } from "react"
import { StyleSheet, Text as RNText, TextInput } from "react-native"

import { TextField, TextFieldAccessoryProps, TextFieldError, TextFieldProps } from "app/components"
import { colors, spacing } from "app/theme"
import { hostParent, resetMockI18n, setEmptyTranslations, setMockRTL } from "app/testing"

jest.mock("app/i18n", () => require("app/testing/mockI18n").mockI18nModule())

// The alignment rows and the empty-translation test change the mock for the whole file; this keeps
// their settings out of later tests.
afterEach(resetMockI18n)

/**
 * Props are spread after the default label, so a test may override it, but the input must still
 * end up labelled "Name" or the lookup below throws. Tests needing another label, or none, call
 * render directly.
 */
function renderField(props: TextFieldProps = {}) {
  const ref = createRef<TextInput>()
  render(<TextField ref={ref} label="Name" {...props} />)
  const input = screen.getByLabelText("Name")
  // The box is captured once, whereas inputStyle searches the screen anew on each call and so
  // works only while this field is mounted.
  const box = hostParent(input)
  return {
    ref,
    input,
    inputStyle: () => StyleSheet.flatten(screen.getByLabelText("Name").props.style),
    boxStyle: () => StyleSheet.flatten(box.props.style),
  }
}

function styleOfText(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style)
}

describe("statuses", () => {
  test("no status: an input named by its label, that takes typing and tells its helper", () => {
    const { input } = renderField({ helper: "Your full name" })
    expect(input).toBeEnabled()
    // toBe compares identity: the element carrying the hint has to be the input itself, not a
    // wrapper or the helper line.
    expect(screen.getByHintText("Your full name")).toBe(input)
    expect(screen.getByText("Your full name")).toBeOnTheScreen()
  })

  test("error without a helper: the box looks otherwise, and no helper line shows", () => {
    const { boxStyle, inputStyle } = renderField()
    // Both styles are read now, before the unmount, because inputStyle could no longer find its
    // input afterwards.
    const normal = [boxStyle(), inputStyle()]
    screen.unmount()
    const inError = renderField({ status: "error" })
    expect(inError.boxStyle().borderColor).not.toBe(normal[0].borderColor)
    // The label is the only text drawn, and the input says nothing more.
    expect(screen.queryAllByText(/./).map((text) => text.props.children)).toEqual(["Name"])
    expect(inError.input.props.accessibilityHint).toBeUndefined()
  })

  test("error with a helper: the input tells the message, drawn apart from the label", () => {
    const { input } = renderField({ status: "error", helper: "Please enter a name" })
    expect(screen.getByHintText("Please enter a name")).toBe(input)
    expect(styleOfText("Please enter a name").color).not.toBe(styleOfText("Name").color)
  })

  // The explicit row type keeps values such as "disabled" typed as field props instead of widening
  // them to string.
  test.each<[string, TextFieldProps]>([
    ["status disabled", { status: "disabled" }],
    ["editable false without a status", { editable: false }],
    ["editable true does not override status disabled", { status: "disabled", editable: true }],
  ])("%s: the value shows, dimmed, and takes no typing", (_case, props) => {
    // The baseline has the same helper and value as the field under test, so a different colour
    // can come only from the row's props.
    const enabled = renderField({ helper: "Locked", value: "Ann" }).inputStyle().color
    screen.unmount()
    const { input, inputStyle } = renderField({ ...props, helper: "Locked", value: "Ann" })
    expect(input).toBeDisabled()
    expect(screen.getByDisplayValue("Ann")).toBe(input)
    expect(inputStyle().color).not.toBe(enabled)
    expect(screen.getByHintText("Locked")).toBe(input)
  })
})

describe("pressing the field", () => {
  test("focuses the inner input, which is what a ref on the field holds", () => {
    const { ref } = renderField()
    // The toolkit's mock shares one focus function between inputs: start from a clean count.
    const focus = jest.spyOn(ref.current as TextInput, "focus")
    focus.mockClear()
    // The enabled check covers the label's ancestors too, so it speaks for the press area around
    // the label, as does its disabled counterpart in the next test.
    expect(screen.getByText("Name")).toBeEnabled()
    // The event is fired on the label and climbs to the nearest ancestor that handles presses, so
    // this covers the whole path from label to input.
    fireEvent.press(screen.getByText("Name"))
    expect(focus).toHaveBeenCalledTimes(1)
  })

  test("does nothing when the field is disabled, and the press area says so", () => {
    const { ref } = renderField({ status: "disabled" })
    // The ref is filled even for a disabled field, so the spy watches the real target and the zero
    // calls below mean something.
    const focus = jest.spyOn(ref.current as TextInput, "focus")
    focus.mockClear()
    fireEvent.press(screen.getByText("Name"))
    expect(focus).not.toHaveBeenCalled()
    expect(screen.getByText("Name")).toBeDisabled()
  })
})

describe("texts", () => {
  test("a placeholder key wins over the literal placeholder", () => {
    renderField({ placeholderTx: "errorScreen.title", placeholder: "literal" })
    expect(screen.getByPlaceholderText("Something went wrong!")).toBeOnTheScreen()
    expect(screen.queryByPlaceholderText("literal")).toBeNull()
  })

  test("a label key whose translation is empty falls back to the label", () => {
    setEmptyTranslations("errorScreen.title")
    // The emptied key yields nothing, so the helper's default label "Name" is shown. The helper's
    // own lookup by that label depends on this fallback.
    renderField({ labelTx: "errorScreen.title" })
    expect(screen.getByText("Name")).toBeOnTheScreen()
  })

  test("a helper key wins over the helper text", () => {
    renderField({ helperTx: "errorScreen.reset", helper: "literal" })
    expect(screen.getByText("RESET APP")).toBeOnTheScreen()
    expect(screen.queryByText("literal")).toBeNull()
  })

  test("without label or labelTx there is no label", () => {
    // Rendered directly, because renderField always supplies a label and searches by it.
    render(<TextField placeholder="Type here" />)
    expect(screen.getByPlaceholderText("Type here")).toBeOnTheScreen()
    // A placeholder is a property of the input and not drawn text, so a match here would have to
    // be a stray label or helper.
    expect(screen.queryByText(/./)).toBeNull()
  })
})

describe("accessibility", () => {
  test("the input is named by its label and says its helper line, such as a validation message", () => {
    renderField({ status: "error", helper: "Please enter a name" })
    expect(screen.getByLabelText("Name")).toBe(screen.getByHintText("Please enter a name"))
  })

  test("a translated label names the input; without a helper there is no hint", () => {
    // The translation takes the place of "Name" as the input's label, so renderField could not
    // find the input here.
    render(<TextField labelTx="errorScreen.title" label="Name" />)
    const input = screen.getByLabelText("Something went wrong!")
    expect(input.props.accessibilityHint).toBeUndefined()
  })
})

describe("required", () => {
  test("a required field shows a sign beside its label, keeps the label's text and says it is required", () => {
    renderField({ required: true, status: "error", helper: "Name is required" })
    // Exact matching fails if the sign is joined to the label, as in "Name*".
    expect(screen.getByText("Name", { exact: true })).toBeOnTheScreen()
    expect(screen.getByText("*", { includeHiddenElements: true })).toBeOnTheScreen()
    // The hint puts the required notice first and the helper after a comma, both on the same input
    // that the label names.
    expect(screen.getByLabelText("Name")).toBe(screen.getByHintText("Required, Name is required"))
  })

  test("the sign is kept from assistive technology, which hears it from the field", () => {
    renderField({ required: true })
    // Queries skip elements hidden from assistive technology by default. Null here together with a
    // match on the next line means the sign is drawn but not announced.
    expect(screen.queryByText("*")).toBeNull()
    expect(screen.getByText("*", { includeHiddenElements: true })).toBeOnTheScreen()
  })

  test("a field that is not required has no sign and no required hint", () => {
    const { input } = renderField()
    expect(screen.queryByText("*", { includeHiddenElements: true })).toBeNull()
    expect(input.props.accessibilityHint).toBeUndefined()
  })
})

describe("look", () => {
  test("multiline without text keeps the box 112 points high and lets the input grow", () => {
    const { boxStyle, inputStyle } = renderField({ multiline: true })
    expect(boxStyle().minHeight).toBe(112)
    // A fixed height would stop the input from growing with its lines, so only the box has a
    // minimum.
    expect(inputStyle().height).toBe("auto")
  })

  // What is typed lines up by its own words; an empty box by the reader's language.
  test.each([
    [true, "", "right"],
    [true, "Calm water, two boats near the jetty", "left"],
    [true, "مياه هادئة", "right"],
    [true, "12.5", "right"],
    [false, "", "left"],
    [false, "مياه هادئة قرب الرصيف", "right"],
  ])("right to left %s with %j typed aligns it %s", (rtl, value, side) => {
    // In a right-to-left app the English sentence still goes left by its own letters, while "12.5"
    // has digits but no letters to decide by and goes right, like the empty box.
    setMockRTL(rtl)
    const { inputStyle } = renderField({ value })
    expect(inputStyle().textAlign).toBe(side)
  })

  test("caller's layers come last", () => {
    const { boxStyle, inputStyle } = renderField({
      status: "error",
      inputWrapperStyle: { borderColor: colors.tint },
      style: { color: colors.tint },
    })
    // The error status sets a border colour of its own, so finding the tint here proves the order
    // of the layers.
    expect(boxStyle().borderColor).toBe(colors.tint)
    expect(inputStyle().color).toBe(colors.tint)
  })

  test("accessories get their style, the status, the editable and multiline flags", () => {
    // Each render of an accessory adds its props here, so the list may hold more than one pair.
    const received: TextFieldAccessoryProps[] = []
    function Accessory(props: TextFieldAccessoryProps) {
      received.push(props)
      return <RNText>accessory</RNText>
    }
    renderField({ status: "disabled", LeftAccessory: Accessory, RightAccessory: Accessory })
    // Takes the latest pair. Both sides use the same component, so they are told apart only by
    // order, left drawn before right; the start and end margins checked below would expose a swap.
    const [left, right] = received.slice(-2)
    // Neither editable nor multiline was passed to the field: the first follows from the disabled
    // status, and the second arrives as false rather than undefined.
    expect(left).toMatchObject({ status: "disabled", editable: false, multiline: false })
    expect(StyleSheet.flatten(left.style)).toMatchObject({ height: 40, marginStart: spacing.xs })
    expect(StyleSheet.flatten(right.style)).toMatchObject({ height: 40, marginEnd: spacing.xs })
    expect(screen.getAllByText("accessory")).toHaveLength(2)
  })
})

describe("TextFieldError", () => {
  test.each([
    ["no status", undefined],
    ["status error", "error" as const],
  ])("an empty helper draws nothing with %s", (_case, status) => {
    render(<TextFieldError helper="" status={status} />)
    // A null tree means that not even an empty line or wrapper is left to take up the top margin.
    expect(screen.toJSON()).toBeNull()
  })

  test.each([
    ["no status", undefined, colors.text],
    ["status error", "error" as const, colors.error],
  ])("a helper with %s", (_case, status, color) => {
    render(<TextFieldError helper="Pick a behaviour" status={status} />)
    // The margin is the same in both rows; only the colour depends on the status.
    expect(styleOfText("Pick a behaviour")).toMatchObject({ marginTop: spacing.xs, color })
  })

  test("the style of HelperTextProps comes last", () => {
    render(
      <TextFieldError
        helper="Late"
        status="error"
        HelperTextProps={{ style: { color: colors.tint } }}
      />,
    )
    // The error status alone would give colors.error, as the row above shows, so the tint must
    // have been applied after it.
    expect(styleOfText("Late").color).toBe(colors.tint)
  })
})
