/*
 * Renders Card and judges it by what ends up in the host tree: flattened styles, roles, and which
 * view is the parent of which. Pieces are found by their text, and `hostParent` climbs from a text
 * to the view that lays it out, so two pieces with the same parent share one column or group.
 * Looks that a theme may change are compared with each other or with a lower bound, while values
 * passed in by a caller are expected exactly.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { StyleSheet, Text as RNText } from "react-native"

import { Card, CardProps, CardVerticalAlignment } from "app/components/deferred"
import { colors, spacing } from "app/theme"
import { contrast, hostParent } from "app/testing"

/**
 * `getByText` throws unless exactly one text matches, so the pieces of a card need different
 * texts. Flattening merges nested style arrays with later entries winning, which gives the value
 * that is drawn.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style)
}

test("a card without any piece still stands apart from the screen behind it", () => {
  render(<Card testID="card" />)
  const card = StyleSheet.flatten(screen.getByTestId("card").props.style)
  expect(card.minHeight).toBeGreaterThanOrEqual(48)
  expect(card.backgroundColor).not.toBe(colors.background)
  expect(card.borderWidth).toBeGreaterThan(0)
  expect(card.borderColor).not.toBe(card.backgroundColor)
  // A shadow on phones that draw one, a raised surface on Android.
  expect(card.shadowOpacity).toBeGreaterThan(0)
  expect(card.elevation).toBeGreaterThan(0)
})

test("each preset's texts read clearly on its own fill, and the presets look apart", () => {
  // The presets are rendered one after the other and each run returns its fill, so the two fills
  // can be compared once both trees are gone.
  const fills = (["default", "reversed"] as const).map((preset) => {
    const { unmount } = render(
      <Card testID="card" preset={preset} heading="H" content="C" footer="F" />,
    )
    const fill = StyleSheet.flatten(screen.getByTestId("card").props.style)
      .backgroundColor as string
    for (const piece of ["H", "C", "F"]) {
      // The text colour is measured against the fill of the same preset, so a text colour shared
      // by both presets has to pass on both fills.
      expect(contrast(styleOf(piece).color as string, fill)).toBeGreaterThanOrEqual(4.5)
    }
    // The fill is a plain string by now, so it outlives the tree it was read from.
    unmount()
    return fill
  })
  // A set drops duplicates: two equal fills would leave a size of 1.
  expect(new Set(fills).size).toBe(2)
})

describe("space between pieces", () => {
  // Only the gaps between pieces get a margin, so a card's edges keep its own padding.
  test.each<[string, CardProps, string[]]>([
    ["all three texts", { heading: "H", content: "C", footer: "F" }, ["H", "C", "F"]],
    ["content alone", { content: "C" }, ["C"]],
    ["heading and footer", { heading: "H", footer: "F" }, ["H", "F"]],
    [
      "a heading element counts as a heading",
      { HeadingComponent: <RNText>date</RNText>, content: "C" },
      ["date", "C"],
    ],
    [
      "a key counts as a piece",
      { headingTx: "errorScreen.title", footer: "F" },
      ["Something went wrong!", "F"],
    ],
  ])("%s", (_case, props, pieces) => {
    render(<Card {...props} />)
    // Flattening a missing style gives undefined, so a caller's element without a style counts as
    // having neither margin. In the `date` case the gap then has to come from the content below
    // it.
    const margins = pieces.map((text) => {
      const { marginTop, marginBottom } = styleOf(text) ?? {}
      return { marginTop, marginBottom }
    })
    // With content alone both edge checks fall on the same text and the loop below does not run.
    expect(margins[0].marginTop).toBeUndefined()
    expect(margins[margins.length - 1].marginBottom).toBeUndefined()
    for (let at = 1; at < margins.length; at++) {
      // Either neighbour may supply the gap, since the bottom margin of the upper piece and the
      // top margin of the lower one are added. For three texts this checks H to C, then C to F.
      const gap = (margins[at - 1].marginBottom ?? 0) + (margins[at].marginTop ?? 0)
      expect(gap).toBeGreaterThan(0)
    }
  })
})

test("the heading is heavier than the content, the footer smaller; the caller's layers last", () => {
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
  // Font weights are strings in React Native, so they are turned into numbers first; a name such
  // as "bold" would become NaN and fail the comparison.
  expect(Number(styleOf("H").fontWeight)).toBeGreaterThan(Number(styleOf("C").fontWeight))
  expect(styleOf("F").fontSize).toBeLessThan(styleOf("C").fontSize as number)
  // The heading gets two colours, tint from `headingStyle` and error from
  // `HeadingTextProps.style`; the one in the text props has to win.
  expect(styleOf("H").color).toBe(colors.error)
  expect(styleOf("C").marginTop).toBe(9)
})

describe("vertical alignment", () => {
  // "diagonal" is outside the type and gets in through the cast below. It stands for a value that
  // only arrives at run time and has to fall back to the top.
  test.each<[CardVerticalAlignment | "diagonal", string]>([
    ["top", "flex-start"],
    ["center", "center"],
    ["space-between", "space-between"],
    ["diagonal", "flex-start"],
  ])("%s arranges the column with %s", (alignment, justify) => {
    render(<Card heading="H" footer="F" verticalAlignment={alignment as CardVerticalAlignment} />)
    const columnStyle = StyleSheet.flatten(hostParent(screen.getByText("H")).props.style)
    // A column without `justifyContent` starts at the top by React Native's default, so a missing
    // value is read as "flex-start".
    expect(columnStyle.justifyContent ?? "flex-start").toBe(justify)
    // Heading and footer have to be direct children of the same column, or its `justifyContent`
    // would not move them apart.
    expect(hostParent(screen.getByText("F"))).toBe(hostParent(screen.getByText("H")))
  })

  test("force-footer-bottom groups heading and content and spreads them from the footer", () => {
    render(<Card heading="H" content="C" footer="F" verticalAlignment="force-footer-bottom" />)
    const group = hostParent(screen.getByText("H"))
    expect(hostParent(screen.getByText("C"))).toBe(group)
    // The expected nesting is the column holding the group and the footer, and the group holding
    // heading and content. With just two children, "space-between" puts the group at the top and
    // the footer at the bottom.
    const middle = hostParent(group)
    expect(hostParent(screen.getByText("F"))).toBe(middle)
    expect(StyleSheet.flatten(middle.props.style).justifyContent).toBe("space-between")
  })

  test("force-footer-bottom without a footer keeps heading and content together at the top", () => {
    render(<Card heading="H" content="C" verticalAlignment="force-footer-bottom" />)
    const group = hostParent(screen.getByText("H"))
    expect(hostParent(screen.getByText("C"))).toBe(group)
    // The group is the column's sole child, so no empty footer view is left behind to take part in
    // the spacing.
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
    // Both margins are expected because both side elements are given; `flex: 1` lets the column
    // take the width they leave.
    expect(StyleSheet.flatten(middle.props.style)).toMatchObject({
      flex: 1,
      marginStart: spacing.md,
      marginEnd: spacing.md,
    })
    const row = hostParent(middle)
    expect(hostParent(screen.getByText("left"))).toBe(row)
    expect(hostParent(screen.getByText("right"))).toBe(row)
    // The two side elements and the column are the whole row, with no wrapper or spacer between
    // them.
    expect(row.children).toHaveLength(3)
  })

  test("with onPress the card is a button that calls the handler", () => {
    const onPress = jest.fn()
    render(<Card content="Open post" onPress={onPress} />)
    // No label is passed, so the button's name has to come from the card's own text.
    fireEvent.press(screen.getByRole("button", { name: "Open post" }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  test("without onPress it has no role", () => {
    render(<Card content="Static" />)
    expect(screen.queryByRole("button")).toBeNull()
  })
})
