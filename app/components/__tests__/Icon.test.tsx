/*
 * Checks Icon as two nested elements: a container that carries the label, role and press handling,
 * and the image inside it with the source and style. Tests find the container by its accessibility
 * label and step down to the image. The i18n module is mocked so that the mirroring tests can
 * switch the layout direction.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { StyleSheet } from "react-native"
import type { ReactTestInstance } from "react-test-renderer"

import { Icon, iconRegistry, IconTypes } from "app/components"
import { colors } from "app/theme"
import { resetMockI18n, setMockRTL } from "app/testing"

jest.mock("app/i18n", () => require("app/testing/mockI18n").mockI18nModule())

afterEach(resetMockI18n)

/**
 * Relies on the image being the container's first child. The cast is needed because a test
 * instance's children may also be plain strings.
 */
function imageIn(label: string) {
  return screen.getByLabelText(label).children[0] as ReactTestInstance
}

function imageStyle(label: string) {
  return StyleSheet.flatten(imageIn(label).props.style)
}

// Adding or removing an icon means changing this count as well. The last check keeps `x` and
// `close` as two different pictures.
test("the registry holds a picture for each of its 33 names", () => {
  const entries = Object.entries(iconRegistry)
  expect(entries).toHaveLength(33)
  for (const [, source] of entries) expect(source).toBeTruthy()
  expect(iconRegistry.x).not.toBe(iconRegistry.close)
})

describe("pressable or not", () => {
  test("with onPress it is an image button that calls the handler", () => {
    const onPress = jest.fn()
    render(<Icon icon="trash_can_delete_remove" onPress={onPress} accessibilityLabel="Delete" />)
    fireEvent.press(screen.getByRole("imagebutton", { name: "Delete" }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  test("without onPress it has no role and is not pressable, even with other touch handlers", () => {
    const onLongPress = jest.fn()
    render(<Icon icon="home" onLongPress={onLongPress} accessibilityLabel="Home" />)
    expect(screen.queryByRole("imagebutton")).toBeNull()
    expect(screen.getByLabelText("Home").props.accessibilityRole).toBeUndefined()
    // A plain container: no press handling of any kind.
    expect(screen.getByLabelText("Home").props.onClick).toBeUndefined()
    // Pressable elements receive their touches through these two host props, so both must be
    // missing even though onLongPress was passed.
    expect(screen.getByLabelText("Home").props.onResponderRelease).toBeUndefined()
  })

  test("a passed role replaces the built-in one", () => {
    render(
      <Icon icon="x" onPress={jest.fn()} accessibilityRole="button" accessibilityLabel="Remove" />,
    )
    expect(screen.getByRole("button", { name: "Remove" })).toBeOnTheScreen()
  })

  test("containerStyle is the container's whole style", () => {
    render(<Icon icon="more" containerStyle={{ padding: 3 }} accessibilityLabel="More" />)
    // toEqual rather than a partial match: any built-in container style would make this fail.
    expect(StyleSheet.flatten(screen.getByLabelText("More").props.style)).toEqual({ padding: 3 })
  })
})

describe("image", () => {
  test("without colour or size it keeps its own colours and natural size", () => {
    render(<Icon icon="community" accessibilityLabel="Community" />)
    expect(imageStyle("Community")).toEqual({ resizeMode: "contain" })
    expect(imageIn("Community").props.source).toBe(iconRegistry.community)
  })

  // Size 0 must count as a given size, so a plain truthiness test on it would break the second
  // case. In the third, size 24 sets both sides and the caller's width of 10 then replaces only
  // the width, leaving 10 by 24.
  test.each([
    [
      "a tint and a size",
      { color: colors.tint, size: 30 },
      { tintColor: colors.tint, width: 30, height: 30 },
    ],
    ["size 0, a zero-sized image", { size: 0 }, { width: 0, height: 0 }],
    ["the caller's style last", { size: 24, style: { width: 10 } }, { width: 10, height: 24 }],
  ])("layers: %s", (_case, props, expected) => {
    render(<Icon icon="home" {...props} accessibilityLabel="Icon" />)
    expect(imageStyle("Icon")).toEqual({ resizeMode: "contain", ...expected })
  })

  test("a name outside the registry draws an image without a source", () => {
    // The cast gets a name past the type check that the registry lacks; rendering must not throw,
    // and the source is simply undefined.
    render(<Icon icon={"unicorn" as IconTypes} accessibilityLabel="Nothing" />)
    expect(imageIn("Nothing").props.source).toBeUndefined()
  })
})

// Mirroring depends on both the direction and the icon: "back" is flipped with scaleX -1 only in
// right-to-left mode, while "caretRight" keeps its drawing even there.
test.each([
  [false, "back", undefined],
  [true, "back", [{ scaleX: -1 }]],
  [true, "caretRight", undefined],
] as const)("right to left %s: %s has the transform %j", (rtl, icon, transform) => {
  setMockRTL(rtl)
  render(<Icon icon={icon} accessibilityLabel="picture" />)
  expect(imageStyle("picture").transform).toEqual(transform)
})
