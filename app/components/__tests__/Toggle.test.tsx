/*
 * Renders the toggle in its three variants and checks what reaches the caller, the screen reader
 * and the screen. Presses go in through the role or the label text, and the results are read from
 * handler calls and accessibility states. Looks are read from the host views instead: pieces walks
 * down from the pressable to the layers of the input, and style flattens what each one was given.
 * Those two helpers depend on how the views are nested, so a change of nesting in the toggle
 * breaks them first.
 */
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

/**
 * Flattening merges nested style arrays with later entries winning, so a test sees the value that
 * takes effect, not the list it came from.
 */
function style(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style)
}

// Pieces of an input drawn without a label: the row holds only the input.
function pieces(role: "checkbox" | "radio" | "switch") {
  // The path is pressable, row, outer box, inner layer. A switch keeps its knob beside the inner
  // layer as the last child, with any marks between the two; a checkbox or radio keeps its tick
  // inside the inner layer. With a label on the left, the row's first child would be the label and
  // the path would be wrong.
  const [row] = hostChildren(screen.getByRole(role))
  const [outer] = hostChildren(row)
  const [inner, ...rest] = hostChildren(outer)
  if (role === "switch")
    return { outer, inner, detail: rest[rest.length - 1], marks: rest.slice(0, -1) }
  return { outer, inner, detail: hostChildren(inner)[0], marks: [] }
}

describe("press handling", () => {
  test("a press calls onValueChange with the opposite value, then onPress with the event", () => {
    // Both handlers write to one list, so the comparison proves their order as well as their
    // arguments.
    const calls: string[] = []
    render(
      <Toggle
        label="Accept"
        value
        onValueChange={(value) => calls.push(`value ${value}`)}
        onPress={(event) => calls.push(`press ${typeof event}`)}
      />,
    )
    // The second argument is handed to the press handler as its event, which is why the second
    // entry reads "press object".
    fireEvent.press(screen.getByRole("checkbox", { name: "Accept" }), { nativeEvent: {} })
    expect(calls).toEqual(["value false", "press object"])
  })

  test("the toggle shows what value says and keeps nothing of its own", () => {
    const onValueChange = jest.fn()
    render(<Toggle variant="switch" label="Wifi" value={false} onValueChange={onValueChange} />)
    fireEvent.press(screen.getByRole("switch"))
    fireEvent.press(screen.getByRole("switch"))
    // The value prop stays false between the presses, so both ask for true. A toggle with its own
    // state would have asked for false the second time.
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
    // The press lands on the label, so this also covers the text as part of the pressable area.
    expect(onValueChange).not.toHaveBeenCalled()
    expect(onPress).not.toHaveBeenCalled()
    expect(screen.getByRole("checkbox", { disabled: true, checked: false })).toBeOnTheScreen()
  })
})

describe("what a screen reader meets in each state", () => {
  const variants = ["checkbox", "radio", "switch"] as const

  // Three variants times five states give fifteen cases. Each row holds the variant, a word for
  // the title, the props and the state expected from them.
  test.each(
    variants.flatMap(
      (variant) =>
        [
          [variant, "off", {}, { checked: false, disabled: false }],
          [variant, "on", { value: true }, { checked: true, disabled: false }],
          [
            variant,
            "in error",
            { value: true, status: "error" },
            { checked: true, disabled: false },
          ],
          [
            variant,
            "disabled and in error",
            { status: "error", disabled: true },
            { checked: false, disabled: true },
          ],
          [
            variant,
            "not editable",
            { value: true, editable: false },
            { checked: true, disabled: true },
          ],
        ] as const,
    ),
  )("a %s %s is named by its label and says its state", (variant, _state, props, state) => {
    const onValueChange = jest.fn()
    render(
      <Toggle
        variant={variant}
        label="Seagrass nearby"
        onValueChange={onValueChange}
        {...(props as ToggleProps)}
      />,
    )
    // The expected state is part of the query, so a wrong checked or disabled value fails here,
    // before the press.
    const input = screen.getByRole(variant, { name: "Seagrass nearby", ...state })
    fireEvent.press(input)
    expect(onValueChange).toHaveBeenCalledTimes(state.disabled ? 0 : 1)
  })

  // The tables of colours are the theme's to choose; what holds is that each state looks apart.
  test.each(variants)("a %s looks different on, in error and disabled", (variant) => {
    // Each look is the flattened styles of three layers turned into a string, because a Set
    // compares objects by identity and would count equal styles as different. Four props give four
    // strings, and the Set keeps all four only if no two match.
    const looks = (
      [{}, { value: true }, { status: "error" }, { disabled: true }] as ToggleProps[]
    ).map((props) => {
      const { unmount } = render(<Toggle variant={variant} {...props} />)
      const drawn = pieces(variant)
      const look = JSON.stringify([drawn.outer, drawn.inner, drawn.detail].map(style))
      // Unmounting ends each toggle before the next one is drawn, so the looks never share a tree.
      unmount()
      return look
    })
    expect(new Set(looks).size).toBe(looks.length)
  })

  // The error status is set on purpose: the caller's fills have to win over the colours that the
  // status would choose.
  test("the caller's fills for the inner layer and the knob are drawn", () => {
    render(
      <Toggle
        variant="switch"
        value
        status="error"
        inputInnerStyle={{ backgroundColor: palette.accent500 }}
        inputDetailStyle={{ backgroundColor: palette.accent100 }}
      />,
    )
    expect(style(pieces("switch").inner).backgroundColor).toBe(palette.accent500)
    expect(style(pieces("switch").detail).backgroundColor).toBe(palette.accent100)
  })
})

describe("switch marks", () => {
  function markColor(props: ToggleProps) {
    render(<Toggle variant="switch" {...props} />)
    // Each mark has a wrapper that stays in the tree, and only the one matching the value has a
    // child. Flattening the children drops the empty wrapper, so exactly one mark must be left.
    const shown = pieces("switch").marks.flatMap(hostChildren)
    expect(shown).toHaveLength(1)
    // A text mark is drawn by the view itself, an icon mark by the image inside it.
    const mark = style(hostChildren(shown[0])[0] ?? shown[0])
    // A bar is coloured by its background, a ring by its border and a picture by its tint, so the
    // first of these that is set is the mark's colour.
    return mark.backgroundColor ?? mark.borderColor ?? mark.tintColor
  }

  // The last two rows set disabled and error together and expect the disabled grey, so disabled
  // takes precedence over error.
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
    // The first shown mark is the wrapper around the picture; the image itself is one level
    // further down.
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
  // A rerender only starts the fade. Advancing the clock by 1000 ms carries it to its end, and act
  // lets the resulting updates reach the tree before the opacity is read.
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

  // When on, start "100%" puts the knob's leading edge at the far end, and a negative margin pulls
  // it back by its width plus the end padding. The default gives -(24 + 4) = -28, a 30-point knob
  // -(30 + 4) = -34, and an end padding of 6 gives -(24 + 6) = -30.
  test.each([
    ["the default knob", {}, 24, -28],
    ["a 30-point knob", { inputDetailStyle: { width: 30 } }, 30, -34],
    ["inner end padding 6", { inputInnerStyle: { paddingEnd: 6 } }, 24, -30],
  ])(
    "%s rests 4 points from the start when off and from the end when on",
    (_case, props, width, onMargin) => {
      const { rerender } = render(<Toggle variant="switch" {...props} />)
      // The first render already rests in the off position, so the clock need not move before this
      // check.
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
    // The cast gets a value past the type checker that the variant type does not allow.
    render(<Toggle variant={"slider" as ToggleProps["variant"]} label="Volume" helper="Loud" />)
    expect(screen.getByText("Volume")).toBeOnTheScreen()
    expect(screen.getByText("Loud")).toBeOnTheScreen()
    // The row must hold the label and nothing else, so not even an empty box is left where the
    // input would be. The helper is drawn outside the row.
    const [row] = hostChildren(screen.root)
    expect(hostChildren(row)).toEqual([screen.getByText("Volume")])
  })

  test("labelTx alone shows the translated label", () => {
    // The key is looked up in the translations, and the resulting text also becomes the name the
    // checkbox is found by.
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
    // The margin sits on the side facing the input: a label on the right has it at its start, one
    // on the left at its end.
    expect(style(screen.getByText("Side"))).toMatchObject({ flex: 1, ...margin })
    const [row] = hostChildren(screen.getByRole("checkbox"))
    // Only the label has the plain string as its children, so any other node in the row counts as
    // the input.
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
