/*
 * Renders ListItem and checks its presses, its icons and the order in which styles are layered.
 * The row is made of two nested views: the inner one carries the test id, the caller's `style` and
 * the minimum height, the outer one carries `containerStyle` and the separators. Icons are found
 * as images, and the view around each image is what sets its height and its distance from the
 * text.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { Image, StyleSheet, Text as RNText } from "react-native"

import { Icon, iconRegistry, ListItem } from "app/components"
import { colors, typography } from "app/theme"
import { hostParent } from "app/testing"

/**
 * The query by type returns an empty list when there is no image, so it can also prove absence.
 * Matches come in tree order, which lets a test take them apart as left and right.
 */
function images() {
  return screen.UNSAFE_queryAllByType(Image)
}

/**
 * Size and margins sit on the view around the image, not on the image itself.
 */
function containerOf(image: ReturnType<typeof images>[number]) {
  return StyleSheet.flatten(hostParent(image).props.style)
}

test("a row with a handler is a button named by its text; a press anywhere on it calls it", () => {
  const onPress = jest.fn()
  render(<ListItem text="Quick Report" leftIcon="form" rightIcon="caretRight" onPress={onPress} />)
  // The icons are part of the one button, not buttons of their own.
  expect(screen.queryByRole("imagebutton")).toBeNull()
  fireEvent.press(screen.getByRole("button", { name: "Quick Report" }))
  // Pressing the text inside has to reach the row's handler as well, which makes two calls with
  // the press before.
  fireEvent.press(screen.getByText("Quick Report"))
  expect(onPress).toHaveBeenCalledTimes(2)
})

test("a row without onPress is no button, and touching it does nothing", () => {
  render(<ListItem text="Inert" />)
  expect(screen.queryByRole("button")).toBeNull()
  // Firing a press where no handler is found does nothing, so the row has to render and take the
  // touch without an error.
  expect(() => fireEvent.press(screen.getByText("Inert"))).not.toThrow()
})

test.each([
  [
    "left",
    { leftIcon: "form" as const, LeftComponent: <RNText>custom left</RNText> },
    "custom left",
  ],
  [
    "right",
    { rightIcon: "caretRight" as const, RightComponent: <RNText>custom right</RNText> },
    "custom right",
  ],
])("a %s component replaces the icon", (_side, props, shown) => {
  render(<ListItem text="Row" {...props} />)
  expect(screen.getByText(shown)).toBeOnTheScreen()
  // Both an icon and a component are given for the same side, and no image at all may remain.
  expect(images()).toHaveLength(0)
})

test("a component with its own press handler takes its own presses", () => {
  const onRowPress = jest.fn()
  const onDelete = jest.fn()
  render(
    <ListItem
      text="Draft"
      onPress={onRowPress}
      RightComponent={
        <Icon
          icon="trash_can_delete_remove"
          size={25}
          onPress={onDelete}
          accessibilityLabel="Delete draft"
        />
      }
    />,
  )
  fireEvent.press(screen.getByRole("imagebutton", { name: "Delete draft" }))
  expect(onDelete).toHaveBeenCalledTimes(1)
  // A press goes to the nearest handler above the pressed element and stops there, so deleting a
  // draft does not also open its row.
  expect(onRowPress).not.toHaveBeenCalled()
})

test.each([
  ["the default height", undefined],
  ["a custom height", 72],
])(
  "icons stand centred in the row's height (%s), the given tint, apart from the text",
  (_c, height) => {
    render(
      <ListItem
        text="Row"
        testID="row"
        height={height}
        leftIcon="form"
        leftIconColor={colors.tint}
        rightIcon="caretRight"
      />,
    )
    // The height is read from the row instead of being written here, so the default case holds
    // whatever the default is.
    const rowHeight = StyleSheet.flatten(screen.getByTestId("row").props.style).minHeight
    if (height !== undefined) expect(rowHeight).toBe(height)
    const [left, right] = images()
    expect(left.props.source).toBe(iconRegistry.form)
    expect(right.props.source).toBe(iconRegistry.caretRight)
    expect(StyleSheet.flatten(left.props.style).tintColor).toBe(colors.tint)
    // The tint was given for the left icon alone, so the right one keeps the image's own colours.
    expect(StyleSheet.flatten(right.props.style).tintColor).toBeUndefined()
    for (const icon of [left, right]) {
      // The view around the icon is as tall as the row's minimum height and centres its content,
      // which puts the icon in the middle of that height.
      expect(containerOf(icon)).toMatchObject({ height: rowHeight, justifyContent: "center" })
    }
    expect(containerOf(left).marginEnd).toBeGreaterThan(0)
    expect(containerOf(right).marginStart).toBeGreaterThan(0)
  },
)

test.each([
  ["both separators", { topSeparator: true, bottomSeparator: true }, true, true],
  ["a bottom separator", { bottomSeparator: true }, false, true],
  ["none", {}, false, false],
])("%s: lines in the separator colour, and the caller's layers", (_c, props, top, bottom) => {
  render(
    <ListItem
      text="Separated"
      {...props}
      containerStyle={{ marginTop: 3 }}
      style={{ paddingHorizontal: 5 }}
      testID="row"
    />,
  )
  const row = screen.getByTestId("row")
  expect(StyleSheet.flatten(row.props.style).paddingHorizontal).toBe(5)
  // The separators and `containerStyle` are on the wrapper around the row, so they are read one
  // level up.
  const outer = StyleSheet.flatten(hostParent(row).props.style)
  expect(outer.marginTop).toBe(3)
  // A missing border width counts as 0, so "no line" may be expressed by leaving the width out or
  // by setting it to 0.
  expect((outer.borderTopWidth ?? 0) > 0).toBe(top)
  expect((outer.borderBottomWidth ?? 0) > 0).toBe(bottom)
  if (top) expect(outer.borderTopColor).toBe(colors.separator)
  if (bottom) expect(outer.borderBottomColor).toBe(colors.separator)
})

test("TextProps come before the row's own text properties; its style is layered last", () => {
  render(
    <ListItem
      text="shown"
      TextProps={{ text: "hidden", preset: "bold", style: { paddingVertical: 1 } }}
      textStyle={{ paddingVertical: 20, color: colors.tint }}
    />,
  )
  expect(screen.queryByText("hidden")).toBeNull()
  // Three layers meet here. The bold preset comes through from `TextProps`, the tint comes from
  // `textStyle`, and for `paddingVertical` the 1 in `TextProps.style` beats the 20 in `textStyle`.
  expect(StyleSheet.flatten(screen.getByText("shown").props.style)).toMatchObject({
    ...typography.primary.bold,
    paddingVertical: 1,
    color: colors.tint,
    alignSelf: "center",
  })
})

test("a key wins over the literal text", () => {
  // Both are given, and the translated text has to be the one shown.
  render(<ListItem tx="errorScreen.title" text="literal" />)
  expect(screen.getByText("Something went wrong!")).toBeOnTheScreen()
})
