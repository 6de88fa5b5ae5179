import { act, fireEvent, render, screen, userEvent } from "@testing-library/react-native"
import { StyleSheet } from "react-native"
import type { ReactTestInstance } from "react-test-renderer"

import { iconRegistry } from "app/components"
import { Toggle, ToggleProps } from "app/components/deferred"
import { colors, spacing } from "app/theme"
import { hostChildren } from "app/testing"

const { palette } = colors

// The knob and tick animate on every change; they run only as far as a test advances the clock.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

function style(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style)
}

// Pieces of an input drawn without a label: the row holds only the input.
function pieces(role: "checkbox" | "radio" | "switch") {
  const [row] = hostChildren(screen.getByRole(role))
  const [outer] = hostChildren(row)
  const [inner, ...rest] = hostChildren(outer)
  if (role === "switch")
    return { outer, inner, detail: rest[rest.length - 1], marks: rest.slice(0, -1) }
  return { outer, inner, detail: hostChildren(inner)[0], marks: [] }
}

describe("press handling", () => {
  test("a press calls onValueChange with the opposite value, then onPress with the event", () => {
    const calls: string[] = []
    render(
      <Toggle
        label="Accept"
        value
        onValueChange={(value) => calls.push(`value ${value}`)}
        onPress={(event) => calls.push(`press ${typeof event}`)}
      />,
    )
    fireEvent.press(screen.getByRole("checkbox", { name: "Accept" }), { nativeEvent: {} })
    expect(calls).toEqual(["value false", "press object"])
  })

  test("the toggle shows what value says and keeps nothing of its own", () => {
    const onValueChange = jest.fn()
    render(<Toggle variant="switch" label="Wifi" value={false} onValueChange={onValueChange} />)
    fireEvent.press(screen.getByRole("switch"))
    fireEvent.press(screen.getByRole("switch"))
    expect(onValueChange.mock.calls).toEqual([[true], [true]])
    expect(screen.getByRole("switch", { checked: false })).toBeOnTheScreen()
  })

  test.each<[string, ToggleProps]>([
    ["status disabled", { status: "disabled" }],
    ["editable false", { editable: false }],
    ["disabled", { disabled: true }],
  ])("with %s a press calls neither handler and the state reports disabled", async (_c, props) => {
    const onValueChange = jest.fn()
    const onPress = jest.fn()
    render(<Toggle label="Locked" onValueChange={onValueChange} onPress={onPress} {...props} />)
    // A user's press goes through the drawn views, which hold no press handler when disabled.
    await userEvent.setup().press(screen.getByText("Locked"))
    expect(onValueChange).not.toHaveBeenCalled()
    expect(onPress).not.toHaveBeenCalled()
    expect(screen.getByRole("checkbox", { disabled: true, checked: false })).toBeOnTheScreen()
  })
})

describe("colours by state", () => {
  test.each<[string, ToggleProps, object, object, object]>([
    [
      "checkbox off",
      {},
      { backgroundColor: palette.neutral200, borderColor: palette.neutral800 },
      { backgroundColor: palette.secondary500 },
      { tintColor: palette.accent100 },
    ],
    [
      "checkbox on",
      { value: true },
      { backgroundColor: palette.neutral200, borderColor: palette.secondary500 },
      { backgroundColor: palette.secondary500 },
      { tintColor: palette.accent100 },
    ],
    [
      "checkbox in error",
      { value: true, status: "error" },
      { backgroundColor: colors.errorBackground, borderColor: colors.error },
      { backgroundColor: colors.errorBackground },
      { tintColor: colors.error },
    ],
    [
      "checkbox disabled and in error",
      { value: true, status: "error", disabled: true },
      { backgroundColor: palette.neutral400, borderColor: palette.neutral400 },
      { backgroundColor: colors.transparent },
      { tintColor: palette.neutral600 },
    ],
    [
      "radio off",
      { variant: "radio" },
      { backgroundColor: palette.neutral200, borderColor: palette.neutral800 },
      { backgroundColor: palette.neutral100 },
      { backgroundColor: palette.secondary500 },
    ],
    [
      "radio on",
      { variant: "radio", value: true },
      { borderColor: palette.secondary500 },
      { backgroundColor: palette.neutral100 },
      { backgroundColor: palette.secondary500 },
    ],
    [
      "radio in error",
      { variant: "radio", status: "error" },
      { backgroundColor: colors.errorBackground, borderColor: colors.error },
      { backgroundColor: colors.errorBackground },
      { backgroundColor: colors.error },
    ],
    [
      "radio disabled",
      { variant: "radio", value: true, editable: false },
      { backgroundColor: palette.neutral400, borderColor: palette.neutral400 },
      { backgroundColor: colors.transparent },
      { backgroundColor: palette.neutral600 },
    ],
    [
      "switch on",
      { variant: "switch", value: true },
      { backgroundColor: palette.neutral300 },
      { backgroundColor: palette.secondary500 },
      { backgroundColor: palette.neutral100 },
    ],
    [
      "switch off",
      { variant: "switch" },
      { backgroundColor: palette.neutral300 },
      { backgroundColor: palette.secondary500 },
      { backgroundColor: palette.neutral200 },
    ],
    [
      "switch in error, off",
      { variant: "switch", status: "error" },
      { backgroundColor: colors.errorBackground },
      { backgroundColor: colors.errorBackground },
      { backgroundColor: colors.error },
    ],
    [
      "switch disabled, off",
      { variant: "switch", disabled: true },
      { backgroundColor: palette.neutral400 },
      { backgroundColor: colors.transparent },
      { backgroundColor: palette.neutral600 },
    ],
    [
      "switch disabled and in error, on",
      { variant: "switch", value: true, disabled: true, status: "error" },
      { backgroundColor: palette.neutral400 },
      { backgroundColor: colors.transparent },
      { backgroundColor: colors.error },
    ],
    [
      "switch disabled and in error, off",
      { variant: "switch", disabled: true, status: "error" },
      { backgroundColor: palette.neutral400 },
      { backgroundColor: colors.transparent },
      { backgroundColor: palette.neutral600 },
    ],
    [
      "switch on with a detail fill",
      {
        variant: "switch",
        value: true,
        status: "error",
        inputDetailStyle: { backgroundColor: palette.accent500 },
      },
      {},
      {},
      { backgroundColor: palette.accent500 },
    ],
    [
      "switch off with an inner fill",
      {
        variant: "switch",
        disabled: true,
        inputInnerStyle: { backgroundColor: palette.accent500 },
      },
      {},
      { backgroundColor: palette.accent500 },
      { backgroundColor: palette.accent500 },
    ],
  ])("%s", (_case, props, outer, inner, detail) => {
    render(<Toggle {...props} />)
    const role = props.variant ?? "checkbox"
    const drawn = pieces(role)
    expect(style(drawn.outer)).toMatchObject(outer)
    expect(style(drawn.inner)).toMatchObject(inner)
    expect(style(drawn.detail)).toMatchObject(detail)
  })
})

describe("switch marks", () => {
  function markColor(props: ToggleProps) {
    render(<Toggle variant="switch" {...props} />)
    const shown = pieces("switch").marks.flatMap(hostChildren)
    expect(shown).toHaveLength(1)
    // A text mark is drawn by the view itself, an icon mark by the image inside it.
    const mark = style(hostChildren(shown[0])[0] ?? shown[0])
    return mark.backgroundColor ?? mark.borderColor ?? mark.tintColor
  }

  test.each<[string, ToggleProps, string]>([
    [
      "text mode, on: a bar in the on colour",
      { value: true, switchAccessibilityMode: "text" },
      palette.neutral100,
    ],
    [
      "text mode, off: a ring in the off colour",
      { switchAccessibilityMode: "text" },
      palette.secondary500,
    ],
    [
      "on with a detail fill takes that fill",
      {
        value: true,
        switchAccessibilityMode: "text",
        inputDetailStyle: { backgroundColor: palette.accent500 },
      },
      palette.accent500,
    ],
    ["in error", { status: "error", switchAccessibilityMode: "text" }, colors.error],
    [
      "disabled and in error, on",
      { value: true, disabled: true, status: "error", switchAccessibilityMode: "text" },
      palette.neutral600,
    ],
    [
      "disabled and in error, off",
      { disabled: true, status: "error", switchAccessibilityMode: "icon" },
      palette.neutral600,
    ],
  ])("%s", (_case, props, color) => {
    expect(markColor(props)).toBe(color)
  })

  test.each([
    [true, iconRegistry.view],
    [false, iconRegistry.hidden],
  ])("icon mode with value %p shows its picture at 14 points", (value, source) => {
    render(<Toggle variant="switch" value={value} switchAccessibilityMode="icon" />)
    const [icon] = pieces("switch").marks.flatMap(hostChildren)
    const [image] = hostChildren(icon)
    expect(image.props.source).toBe(source)
    expect(style(image)).toMatchObject({ width: 14, height: 14 })
  })

  test("without a mode there are no marks", () => {
    render(<Toggle variant="switch" value />)
    expect(pieces("switch").marks).toHaveLength(0)
  })
})

describe("animation", () => {
  test("the inner layer fades in when switched on and out when switched off", () => {
    const { rerender } = render(<Toggle />)
    expect(style(pieces("checkbox").inner).opacity).toBe(0)
    rerender(<Toggle value />)
    act(() => jest.advanceTimersByTime(1000))
    expect(style(pieces("checkbox").inner).opacity).toBe(1)
    rerender(<Toggle value={false} />)
    act(() => jest.advanceTimersByTime(1000))
    expect(style(pieces("checkbox").inner).opacity).toBe(0)
  })

  test.each([
    ["the default knob", {}, 24, -28],
    ["a 30-point knob", { inputDetailStyle: { width: 30 } }, 30, -34],
    ["inner end padding 6", { inputInnerStyle: { paddingEnd: 6 } }, 24, -30],
  ])(
    "%s rests 4 points from the start when off and from the end when on",
    (_case, props, width, onMargin) => {
      const { rerender } = render(<Toggle variant="switch" {...props} />)
      expect(style(pieces("switch").detail)).toMatchObject({ width, start: "0%", marginStart: 4 })
      rerender(<Toggle variant="switch" value {...props} />)
      act(() => jest.advanceTimersByTime(1000))
      expect(style(pieces("switch").detail)).toMatchObject({
        width,
        start: "100%",
        marginStart: onMargin,
      })
    },
  )
})

describe("label, helper and variants", () => {
  test("a checkbox with checkboxIcon x shows the x picture as its tick", () => {
    render(<Toggle checkboxIcon="x" value />)
    expect(pieces("checkbox").detail.props.source).toBe(iconRegistry.x)
  })

  test("the default tick is the check picture, 20 points", () => {
    render(<Toggle value />)
    const tick = pieces("checkbox").detail
    expect(tick.props.source).toBe(iconRegistry.check)
    expect(style(tick)).toMatchObject({ width: 20, height: 20 })
  })

  test("a variant outside the three draws no input; label and helper still show", () => {
    render(<Toggle variant={"slider" as ToggleProps["variant"]} label="Volume" helper="Loud" />)
    expect(screen.getByText("Volume")).toBeOnTheScreen()
    expect(screen.getByText("Loud")).toBeOnTheScreen()
    const [row] = hostChildren(screen.root)
    expect(hostChildren(row)).toEqual([screen.getByText("Volume")])
  })

  test("labelTx alone shows the translated label", () => {
    render(<Toggle labelTx="errorScreen.reset" />)
    expect(screen.getByRole("checkbox", { name: "RESET APP" })).toBeOnTheScreen()
  })

  test("LabelTextProps with children alone also shows a label", () => {
    render(<Toggle LabelTextProps={{ children: "Remember me" }} />)
    expect(screen.getByText("Remember me")).toBeOnTheScreen()
  })

  test.each([
    ["right", { marginStart: spacing.md }],
    ["left", { marginEnd: spacing.md }],
  ] as const)("a label on the %s keeps its distance from the input", (labelPosition, margin) => {
    render(<Toggle label="Side" labelPosition={labelPosition} />)
    expect(style(screen.getByText("Side"))).toMatchObject({ flex: 1, ...margin })
    const [row] = hostChildren(screen.getByRole("checkbox"))
    const order = hostChildren(row).map((node) =>
      node.props.children === "Side" ? "label" : "input",
    )
    expect(order).toEqual(labelPosition === "left" ? ["label", "input"] : ["input", "label"])
  })

  test("in error the label and the helper take the error colour", () => {
    render(<Toggle label="Terms" helper="Required" status="error" />)
    expect(style(screen.getByText("Terms")).color).toBe(colors.error)
    expect(style(screen.getByText("Required"))).toMatchObject({
      color: colors.error,
      marginTop: spacing.xs,
    })
  })
})
