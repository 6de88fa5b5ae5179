/*
 * Renders the button and reads back the merged styles of its body, found by role, and of its
 * label, found by text. The first group compares the presets at rest and pressed, the second fixes
 * which style layer wins when several set the same property, and the third covers presses,
 * accessibility state, label sources and accessories. The pressed look is switched on with the
 * testOnly_pressed property, so no gesture has to be held during a check.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { StyleSheet, Text as RNText, View } from "react-native"

import { Button, ButtonAccessoryProps, ButtonPresets, Text } from "app/components"
import { colors, spacing } from "app/theme"
import { contrast } from "app/testing"

const { palette } = colors

/**
 * Works only while exactly one element with the button role is on screen, as getByRole throws
 * otherwise. Flattening merges the layers with later ones winning, so a test sees the final value
 * of each property.
 */
function body() {
  return StyleSheet.flatten(screen.getByRole("button").props.style)
}

function label(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style)
}

const presets: ButtonPresets[] = ["default", "filled", "reversed", "primary", "outline"]

describe("presets", () => {
  test.each(presets)(
    "%s: a touch target at least 48 high whose label reads clearly, at rest and while pressed",
    (preset) => {
      const { rerender } = render(<Button preset={preset} text="Go" />)
      const atRest = body()
      expect(atRest.minHeight).toBeGreaterThanOrEqual(48)
      // A button without a fill of its own shows the screen behind it.
      const restFill = (atRest.backgroundColor as string | undefined) ?? colors.background
      expect(contrast(label("Go").color as string, restFill)).toBeGreaterThanOrEqual(4.5)

      rerender(<Button preset={preset} text="Go" testOnly_pressed />)
      // There is no fallback to the screen colour here: every preset must bring a fill of its own
      // when pressed, including the outline one, which has none at rest.
      const pressedFill = body().backgroundColor as string
      expect(pressedFill).not.toBe(atRest.backgroundColor)
      expect(contrast(label("Go").color as string, pressedFill)).toBeGreaterThanOrEqual(4.5)
    },
  )

  test("each preset looks different from the others", () => {
    // Each look becomes a string of body style and label colour. The set drops equal strings, so
    // two presets that look alike make it smaller than the list.
    const looks = presets.map((preset) => {
      const { unmount } = render(<Button preset={preset} text="Go" />)
      const look = JSON.stringify([body(), label("Go").color])
      unmount()
      return look
    })
    expect(new Set(looks).size).toBe(presets.length)
  })

  test("the outline button has no fill of its own at rest", () => {
    render(<Button preset="outline" text="Add more manatees" />)
    expect(body().backgroundColor).toBeUndefined()
  })

  test("an unknown preset gives no preset layers at all", () => {
    // @ts-expect-error: an untyped caller's preset name
    render(<Button preset="loud" text="Bare" />)
    expect(body()).toEqual({})
    // The label's style is kept before unmounting, because the plain Text drawn next has the same
    // words and is compared with it.
    const bare = label("Bare")
    screen.unmount()
    // The label keeps only the look of a plain Text.
    render(<Text text="Bare" />)
    expect(bare).toEqual(label("Bare"))
  })
})

describe("layers", () => {
  test("the caller's layers stack in order: style, then pressed layers", () => {
    render(
      <Button
        text="Layered"
        testOnly_pressed
        style={{ backgroundColor: colors.error, padding: 1 }}
        pressedStyle={{ padding: 2 }}
        textStyle={{ color: colors.error, opacity: 0.5 }}
        pressedTextStyle={{ fontSize: 30 }}
      />,
    )
    // The preset's pressed fill comes after the caller's style.
    expect(body()).toMatchObject({ backgroundColor: palette.neutral200, padding: 2 })
    // The caller's opacity of 0.5 gives way to 0.9, which no property here passes in: the button
    // lays its own pressed text layer over textStyle. The colour survives because no later layer
    // replaces it, and pressedTextStyle adds the font size.
    expect(label("Layered")).toMatchObject({ color: colors.error, opacity: 0.9, fontSize: 30 })
  })

  test("a disabled button has no built-in disabled look", () => {
    const { rerender } = render(<Button text="Send" />)
    const enabledBody = body()
    const enabledLabel = label("Send")
    rerender(<Button text="Send" disabled />)
    // The whole style is compared, so any dimming built in for the disabled state would fail here.
    expect(body()).toEqual(enabledBody)
    expect(label("Send")).toEqual(enabledLabel)
  })

  test("a disabled button takes the disabled layers last", () => {
    // Disabled and pressed are both set to settle which wins: the disabled fill must cover the
    // pressed one.
    render(
      <Button
        text="Send"
        disabled
        testOnly_pressed
        pressedStyle={{ backgroundColor: colors.tint }}
        disabledStyle={{ backgroundColor: colors.error }}
        disabledTextStyle={{ color: colors.textDim }}
      />,
    )
    expect(body().backgroundColor).toBe(colors.error)
    expect(label("Send").color).toBe(colors.textDim)
  })
})

describe("behaviour", () => {
  test.each([
    ["an enabled", false, 1],
    ["a disabled", true, 0],
  ])("%s button reports its state and handles presses accordingly", (_c, disabled, calls) => {
    const onPress = jest.fn()
    render(<Button text="Submit" onPress={onPress} disabled={disabled} />)
    // The query matches on the reported disabled state as well as the name, so it throws if the
    // button announces the wrong state, before any press is made.
    const button = screen.getByRole("button", { name: "Submit", disabled })
    fireEvent.press(button)
    expect(onPress).toHaveBeenCalledTimes(calls)
  })

  test("a passed accessibility state cannot re-enable a disabled button", () => {
    const onPress = jest.fn()
    render(
      <Button text="Submit" onPress={onPress} disabled accessibilityState={{ disabled: false }} />,
    )
    fireEvent.press(screen.getByRole("button", { name: "Submit", disabled: true }))
    expect(onPress).not.toHaveBeenCalled()
  })

  test("a key wins over the literal text", () => {
    render(<Button tx="errorScreen.reset" text="literal" />)
    expect(screen.getByText("RESET APP")).toBeOnTheScreen()
    expect(screen.queryByText("literal")).toBeNull()
  })

  test("children are the label when no key or text is given", () => {
    render(<Button>Save and Return</Button>)
    expect(screen.getByRole("button", { name: "Save and Return" })).toBeOnTheScreen()
  })

  test("passed-through properties reach the body and may replace the role", () => {
    render(<Button text="Link" testID="submit-button" accessibilityRole="link" />)
    // Looked up by testID, since with its role replaced the element no longer answers to a search
    // for a button.
    expect(screen.getByTestId("submit-button").props.accessibilityRole).toBe("link")
  })

  test("accessories are drawn on either side with their style, pressed state and disabled flag", () => {
    const seen: Record<string, ButtonAccessoryProps> = {}
    // Builds a component that records the properties it last received under the given name and
    // draws its pressed state as text, so both what is handed over and what appears can be
    // checked.
    function accessory(name: string) {
      return function Accessory(props: ButtonAccessoryProps) {
        seen[name] = props
        return (
          <View style={props.style}>
            <RNText>{`${name} ${props.pressableState.pressed ? "pressed" : "idle"}`}</RNText>
          </View>
        )
      }
    }
    render(
      <Button
        text="Both"
        disabled
        testOnly_pressed
        LeftAccessory={accessory("left")}
        RightAccessory={accessory("right")}
      />,
    )
    expect(screen.getByText("left pressed")).toBeOnTheScreen()
    expect(screen.getByText("right pressed")).toBeOnTheScreen()
    expect(StyleSheet.flatten(seen.left.style)).toEqual({ marginEnd: spacing.xs, zIndex: 1 })
    expect(StyleSheet.flatten(seen.right.style)).toEqual({ marginStart: spacing.xs, zIndex: 1 })
    expect(seen.left.disabled).toBe(true)

    // Matches come back in tree order, so this list proves that the label stands between the two
    // accessories.
    const texts = screen
      .getAllByText(/left pressed|Both|right pressed/)
      .map((t) => t.props.children)
    expect(texts).toEqual(["left pressed", "Both", "right pressed"])
  })
})
