import { fireEvent, render, screen } from "@testing-library/react-native"
import { Image, StyleSheet, Text as RNText } from "react-native"

import { Icon, iconRegistry, ListItem } from "app/components"
import { colors, spacing, typography } from "app/theme"
import { hostParent } from "app/testing"

function images() {
  return screen.UNSAFE_queryAllByType(Image)
}

function containerOf(image: ReturnType<typeof images>[number]) {
  return StyleSheet.flatten(hostParent(image).props.style)
}

test("pressing anywhere on the row calls its handler, the icons included", () => {
  const onPress = jest.fn()
  render(<ListItem text="Quick Report" leftIcon="form" rightIcon="caretRight" onPress={onPress} />)
  expect(screen.queryByRole("imagebutton")).toBeNull()
  fireEvent.press(screen.getByText("Quick Report"))
  expect(onPress).toHaveBeenCalledTimes(1)
})

test("a row without onPress can be touched and does nothing", () => {
  render(<ListItem text="Inert" />)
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
  expect(onRowPress).not.toHaveBeenCalled()
})

test.each([
  ["the default height", undefined, 56],
  ["a custom height", 72, 72],
])(
  "icon actions sit in containers of %s, tinted, 24 points, spaced from the text",
  (_c, height, expected) => {
    render(
      <ListItem
        text="Row"
        height={height}
        leftIcon="form"
        leftIconColor={colors.tint}
        rightIcon="caretRight"
      />,
    )
    const [left, right] = images()
    expect(left.props.source).toBe(iconRegistry.form)
    expect(right.props.source).toBe(iconRegistry.caretRight)
    expect(StyleSheet.flatten(left.props.style)).toMatchObject({
      width: 24,
      height: 24,
      tintColor: colors.tint,
    })
    expect(StyleSheet.flatten(right.props.style).tintColor).toBeUndefined()
    expect(containerOf(left)).toMatchObject({
      height: expected,
      marginEnd: spacing.md,
      justifyContent: "center",
    })
    expect(containerOf(right)).toMatchObject({ height: expected, marginStart: spacing.md })
  },
)

test("separators and layers", () => {
  render(
    <ListItem
      text="Separated"
      topSeparator
      bottomSeparator
      containerStyle={{ marginTop: 3 }}
      style={{ paddingHorizontal: 5 }}
      height={80}
      testID="row"
    />,
  )
  const row = screen.getByTestId("row")
  expect(StyleSheet.flatten(row.props.style)).toMatchObject({
    flexDirection: "row",
    alignItems: "flex-start",
    minHeight: 80,
    paddingHorizontal: 5,
  })
  const outer = StyleSheet.flatten(hostParent(row).props.style)
  expect(outer).toEqual({
    borderTopWidth: 1,
    borderTopColor: colors.separator,
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
    marginTop: 3,
  })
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
  expect(StyleSheet.flatten(screen.getByText("shown").props.style)).toMatchObject({
    fontFamily: typography.primary.bold,
    paddingVertical: 1,
    color: colors.tint,
    alignSelf: "center",
  })
})

test("a key wins over the literal text", () => {
  render(<ListItem tx="errorScreen.title" text="literal" />)
  expect(screen.getByText("Something went wrong!")).toBeOnTheScreen()
})
