import { fireEvent, render, screen } from "@testing-library/react-native"
import { StyleSheet, Text as RNText } from "react-native"

import { Card, CardProps, CardVerticalAlignment } from "app/components/deferred"
import { colors, spacing, typography } from "app/theme"
import { hostParent } from "app/testing"

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style)
}

test("a card without any piece keeps its minimum height, border and shadow", () => {
  render(<Card testID="card" />)
  expect(StyleSheet.flatten(screen.getByTestId("card").props.style)).toMatchObject({
    minHeight: 96,
    flexDirection: "row",
    borderRadius: spacing.md,
    padding: spacing.xs,
    borderWidth: 1,
    borderColor: colors.palette.neutral300,
    backgroundColor: colors.palette.neutral100,
    shadowColor: colors.palette.neutral800,
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.08,
    shadowRadius: 12.81,
    elevation: 16,
  })
})

test.each([
  ["default", colors.palette.neutral100, colors.palette.neutral300, colors.text],
  ["reversed", colors.palette.neutral800, colors.palette.neutral500, colors.palette.neutral100],
] as const)("preset %s: fill, border and text colour", (preset, fill, border, textColor) => {
  render(<Card testID="card" preset={preset} heading="H" content="C" footer="F" />)
  expect(StyleSheet.flatten(screen.getByTestId("card").props.style)).toMatchObject({
    backgroundColor: fill,
    borderColor: border,
  })
  for (const piece of ["H", "C", "F"]) expect(styleOf(piece).color).toBe(textColor)
})

describe("margins between pieces", () => {
  test.each<[string, CardProps, Record<string, object>]>([
    [
      "all three texts",
      { heading: "H", content: "C", footer: "F" },
      {
        H: { marginBottom: spacing.xxxs },
        C: { marginTop: spacing.xxxs, marginBottom: spacing.xxxs },
        F: { marginTop: spacing.xxxs },
      },
    ],
    ["content alone", { content: "C" }, { C: {} }],
    [
      "heading and footer",
      { heading: "H", footer: "F" },
      { H: { marginBottom: spacing.xxxs }, F: { marginTop: spacing.xxxs } },
    ],
    [
      "a heading element counts as a heading",
      { HeadingComponent: <RNText>date</RNText>, content: "C" },
      { C: { marginTop: spacing.xxxs } },
    ],
    [
      "a key counts as a piece",
      { headingTx: "errorScreen.title", footer: "F" },
      { F: { marginTop: spacing.xxxs } },
    ],
  ])("%s", (_case, props, expected) => {
    render(<Card {...props} />)
    for (const [text, margins] of Object.entries(expected)) {
      const style = styleOf(text)
      expect({ marginTop: style.marginTop, marginBottom: style.marginBottom }).toEqual({
        marginTop: undefined,
        marginBottom: undefined,
        ...margins,
      })
    }
  })
})

test("weights and sizes of the pieces, with the caller's layers last", () => {
  render(
    <Card
      heading="H"
      content="C"
      footer="F"
      headingStyle={{ color: colors.tint }}
      HeadingTextProps={{ style: { color: colors.error } }}
      contentStyle={{ marginTop: 9 }}
    />,
  )
  expect(styleOf("H")).toMatchObject({ fontFamily: typography.primary.bold, color: colors.error })
  expect(styleOf("C")).toMatchObject({ fontFamily: typography.primary.normal, marginTop: 9 })
  expect(styleOf("F")).toMatchObject({
    fontFamily: typography.primary.normal,
    fontSize: 14,
    lineHeight: 21,
  })
})

describe("vertical alignment", () => {
  test.each<[CardVerticalAlignment | "diagonal", string]>([
    ["top", "flex-start"],
    ["center", "center"],
    ["space-between", "space-between"],
    ["diagonal", "flex-start"],
  ])("%s arranges the column with %s", (alignment, justify) => {
    render(<Card heading="H" footer="F" verticalAlignment={alignment as CardVerticalAlignment} />)
    const columnStyle = StyleSheet.flatten(hostParent(screen.getByText("H")).props.style)
    expect(columnStyle.justifyContent ?? "flex-start").toBe(justify)
    expect(hostParent(screen.getByText("F"))).toBe(hostParent(screen.getByText("H")))
  })

  test("force-footer-bottom groups heading and content and spreads them from the footer", () => {
    render(<Card heading="H" content="C" footer="F" verticalAlignment="force-footer-bottom" />)
    const group = hostParent(screen.getByText("H"))
    expect(hostParent(screen.getByText("C"))).toBe(group)
    const middle = hostParent(group)
    expect(hostParent(screen.getByText("F"))).toBe(middle)
    expect(StyleSheet.flatten(middle.props.style).justifyContent).toBe("space-between")
  })

  test("force-footer-bottom without a footer keeps heading and content together at the top", () => {
    render(<Card heading="H" content="C" verticalAlignment="force-footer-bottom" />)
    const group = hostParent(screen.getByText("H"))
    expect(hostParent(screen.getByText("C"))).toBe(group)
    expect(hostParent(group).children).toHaveLength(1)
  })
})

describe("side elements and pressing", () => {
  test("side elements frame the column, which keeps its distance from each", () => {
    render(
      <Card
        content="Title"
        LeftComponent={<RNText>left</RNText>}
        RightComponent={<RNText>right</RNText>}
      />,
    )
    const middle = hostParent(screen.getByText("Title"))
    expect(StyleSheet.flatten(middle.props.style)).toMatchObject({
      flex: 1,
      marginStart: spacing.md,
      marginEnd: spacing.md,
    })
    const row = hostParent(middle)
    expect(hostParent(screen.getByText("left"))).toBe(row)
    expect(hostParent(screen.getByText("right"))).toBe(row)
    expect(row.children).toHaveLength(3)
  })

  test("with onPress the card is a button that calls the handler", () => {
    const onPress = jest.fn()
    render(<Card content="Open post" onPress={onPress} />)
    fireEvent.press(screen.getByRole("button", { name: "Open post" }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  test("without onPress it has no role", () => {
    render(<Card content="Static" />)
    expect(screen.queryByRole("button")).toBeNull()
  })
})
