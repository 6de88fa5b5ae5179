/*
 * Tests Header's choice of left and right actions, its title and its top padding. Each render runs
 * inside a provider with fixed safe-area insets and with a mocked i18n module, whose direction and
 * empty translations the tests set before rendering. The bar, the row and the action elements are
 * reached by walking host parents and children, so these tests depend on how Header nests its
 * elements.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { Image, StyleSheet, Text as RNText } from "react-native"
import { SafeAreaInsetsContext } from "react-native-safe-area-context"

import { iconRegistry } from "app/components"
import { Header, HeaderProps } from "app/components/deferred"
import { colors, spacing } from "app/theme"
import {
  hostChildren,
  hostParent,
  resetMockI18n,
  setEmptyTranslations,
  setMockRTL,
} from "app/testing"

// Jest hoists this call above the imports, so the factory has to load the mock with its own
// require instead of using an imported name.
jest.mock("app/i18n", () => require("app/testing/mockI18n").mockI18nModule())

// Direction and emptied translations are set on the shared mock, so without the reset one test's
// right-to-left mode would leak into the next.
afterEach(resetMockI18n)

/**
 * The fixed top inset of 44 gives the padding tests a known number. A test's own props are spread
 * last and can replace the default containerStyle.
 */
function renderHeader(props: HeaderProps) {
  return render(
    <SafeAreaInsetsContext.Provider value={{ top: 44, bottom: 0, left: 0, right: 0 }}>
      <Header containerStyle={{ borderWidth: 0 }} {...props} />
    </SafeAreaInsetsContext.Provider>,
  )
}

function barStyle() {
  // The outer container is the only host element carrying the caller's containerStyle.
  return StyleSheet.flatten(screen.root.props.style)
}

function images() {
  return screen.UNSAFE_queryAllByType(Image)
}

describe("action precedence", () => {
  // The last column names the one kind of action expected. In the third case the empty key does
  // not fall back to the literal "Back": the key hides the text, and its empty result then lets
  // the icon through.
  test.each<[string, HeaderProps, string]>([
    [
      "an element wins over text and icon",
      { LeftActionComponent: <RNText>mine</RNText>, leftText: "Back", leftIcon: "back" },
      "element",
    ],
    [
      "a text wins over an icon",
      { leftText: "Back", leftIcon: "back", onLeftPress: jest.fn() },
      "text",
    ],
    [
      "a key whose translation is empty gives way to the icon",
      { leftTx: "errorScreen.title", leftText: "Back", leftIcon: "back" },
      "icon",
    ],
    ["nothing gives a spacer", {}, "spacer"],
  ])("%s", (_case, props, kind) => {
    setEmptyTranslations("errorScreen.title")
    renderHeader(props)
    // Each kind is checked for presence and absence, so drawing a losing alternative next to the
    // winner fails too. For the spacer all three must be absent.
    expect(screen.queryByText("mine") !== null).toBe(kind === "element")
    expect(screen.queryByText("Back") !== null).toBe(kind === "text")
    expect(images().length).toBe(kind === "icon" ? 1 : 0)
  })

  test("with no left action properties the left side is a 16-point spacer in the bar's fill", () => {
    renderHeader({ title: "Title", titleMode: "flex", backgroundColor: colors.palette.neutral100 })
    // The text's host parent is the title container, and that container's parent is the row.
    const row = hostParent(hostParent(screen.getByText("Title")))
    // The first host element of the row is the left action.
    const [spacer] = hostChildren(row)
    expect(StyleSheet.flatten(spacer.props.style)).toEqual({
      width: 16,
      backgroundColor: colors.palette.neutral100,
    })
  })
})

describe("text and icon actions", () => {
  test("a text action with a handler is a button, drawn apart from the title", () => {
    const onRightPress = jest.fn()
    renderHeader({ title: "Report", rightText: "Save", onRightPress })
    fireEvent.press(screen.getByRole("button", { name: "Save" }))
    expect(onRightPress).toHaveBeenCalledTimes(1)
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color
    expect(colour("Save")).not.toBe(colour("Report"))
  })

  test("a text action without a handler is shown but cannot be pressed", () => {
    renderHeader({ rightText: "Save" })
    expect(screen.getByRole("button", { name: "Save", disabled: true })).toBeOnTheScreen()
  })

  test.each([
    ["with a handler is an image button", jest.fn(), 1],
    ["without one is a plain picture", undefined, 0],
  ])("an icon action %s", (_case, onLeftPress, buttons) => {
    renderHeader({ leftIcon: "back", leftIconColor: colors.tint, onLeftPress })
    // The queryAll form returns an empty list instead of throwing, so the same line serves the
    // case that expects 0 buttons.
    expect(screen.queryAllByRole("imagebutton")).toHaveLength(buttons)
    const [image] = images()
    expect(image.props.source).toBe(iconRegistry.back)
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 24,
      tintColor: colors.tint,
    })
  })

  // Header's "back" icon turns by rotation in right-to-left mode; left to right it must carry no
  // transform at all, not a rotation of 0.
  test.each([
    ["left to right keeps the icon upright", false, undefined],
    ["right to left turns the icon by 180 degrees", true, [{ rotate: "180deg" }]],
  ])("%s and leaves text actions unchanged", (_case, rtl, transform) => {
    setMockRTL(rtl)
    renderHeader({ leftIcon: "back", rightText: "Done" })
    expect(StyleSheet.flatten(images()[0].props.style).transform).toEqual(transform)
    expect(StyleSheet.flatten(screen.getByText("Done").props.style).transform).toBeUndefined()
  })
})

describe("title", () => {
  // This differs from the actions, where an empty translation gives way to the next choice: an
  // empty title key still suppresses the literal title.
  test("a title key wins even when its translation is empty", () => {
    setEmptyTranslations("errorScreen.title")
    renderHeader({ titleTx: "errorScreen.title", title: "Fallback" })
    expect(screen.queryByText("Fallback")).toBeNull()
  })

  test("a title key shows its translation", () => {
    renderHeader({ titleTx: "errorScreen.reset", title: "literal" })
    expect(screen.getByText("RESET APP")).toBeOnTheScreen()
  })

  // In center mode the title container is absolutely placed over the full width, so it can cover
  // the actions. With `box-none` the container itself takes no touches, and those actions stay
  // pressable.
  test.each([
    ["center", { position: "absolute", width: "100%", paddingHorizontal: spacing.xxl, zIndex: 1 }],
    ["flex", { flexGrow: 1, justifyContent: "center" }],
  ] as const)("mode %s lets touches through and places the title", (titleMode, expected) => {
    renderHeader({ title: "Title", titleMode })
    const container = StyleSheet.flatten(hostParent(screen.getByText("Title")).props.style)
    expect(container).toMatchObject({ pointerEvents: "box-none", ...expected })
  })
})

describe("safe area", () => {
  test("by default the bar is padded by the top inset", () => {
    renderHeader({ title: "Padded" })
    expect(barStyle()).toMatchObject({ paddingTop: 44, backgroundColor: colors.background })
  })

  test("with no edges it gets no safe-area padding", () => {
    renderHeader({ title: "Flat", safeAreaEdges: [] })
    // The property must be missing altogether; a paddingTop of 0 would fail here.
    expect(barStyle()).not.toHaveProperty("paddingTop")
  })
})
