/*
 * Checks the exact box and line that Divider draws for each type and size, then how ViewGroup
 * stacks its title, description and panel. Both are read from the root host view: its flattened
 * style for the box, and `hostChildren` for the parts inside, in drawing order.
 */
import { render, screen } from "@testing-library/react-native"
import { StyleSheet } from "react-native"

import { Divider, DividerProps, ViewGroup } from "app/components"
import { colors, spacing } from "app/theme"
import { hostChildren } from "app/testing"

describe("Divider", () => {
  // Each row gives the props, the size expected on the outer box and the style expected on the
  // line, where null means that no line may be drawn at all.
  test.each<[string, DividerProps, object, object | null]>([
    ["a horizontal 10-point spacer by default", {}, { height: 10 }, null],
    ["a vertical spacer of the given size", { type: "vertical", size: 4 }, { width: 4 }, null],
    [
      "a horizontal line, 150 long and centred",
      { line: true },
      { height: 10 },
      { width: 150, height: 1, marginLeft: -75, marginTop: -1 },
    ],
    [
      "a vertical line, 50 long and centred",
      { type: "vertical", line: true },
      { width: 10 },
      { width: 1, height: 50, marginTop: -25, marginLeft: -1 },
    ],
    [
      "an unknown type: no size, and a line with no length",
      { type: "diagonal" as DividerProps["type"], line: true },
      {},
      {},
    ],
  ])("%s", (_case, props, size, line) => {
    render(<Divider {...props} />)
    // `toEqual` takes the whole style, so the unknown type passes only if neither a width nor a
    // height is set.
    expect(StyleSheet.flatten(screen.root.props.style)).toEqual({
      flexGrow: 0,
      flexShrink: 0,
      ...size,
    })
    const children = hostChildren(screen.root)
    if (line === null) {
      expect(children).toHaveLength(0)
      return
    }
    // The line starts at the middle of the box and is pulled back by a negative margin: a length
    // of 150 needs -75 to be centred, and 50 needs -25.
    expect(StyleSheet.flatten(children[0].props.style)).toEqual({
      position: "absolute",
      left: "50%",
      top: "50%",
      backgroundColor: colors.border,
      ...line,
    })
  })

  test("the caller's style comes last", () => {
    render(<Divider style={{ height: 2 }} />)
    // The default height would be 10, so 2 can only come from the caller's style.
    expect(StyleSheet.flatten(screen.root.props.style).height).toBe(2)
  })
})

describe("ViewGroup", () => {
  test("the title is a heading above a panel that stands apart from the screen", () => {
    render(
      <ViewGroup name="Draft Reports">
        <Divider />
      </ViewGroup>,
    )
    const title = screen.getByRole("header", { name: "Draft Reports" })
    // The order of the children is the order on screen: the title has to be first and the panel
    // right after it when there is no description.
    const [first, panel] = hostChildren(screen.root)
    expect(first).toBe(title)
    const panelStyle = StyleSheet.flatten(panel.props.style)
    expect(panelStyle.backgroundColor).not.toBe(colors.background)
    expect(panelStyle.padding).toBeGreaterThan(0)
    expect(panelStyle.marginVertical).toBeGreaterThan(0)
  })

  test("the title is drawn heavier than the description", () => {
    render(<ViewGroup name="Report types" description="Choose one" />)
    const weight = (text: string) =>
      Number(StyleSheet.flatten(screen.getByText(text).props.style).fontWeight)
    // Weights are strings, and `weight` makes them numbers so that they are compared by size.
    expect(weight("Report types")).toBeGreaterThan(weight("Choose one"))
  })

  test("a description sits between the title and a wrapping row panel", () => {
    render(<ViewGroup name="Report types" description="Choose one" layout="row" />)
    // With a description there are three children, and the panel moves from second to third place.
    const [, description, panel] = hostChildren(screen.root)
    expect(description).toBe(screen.getByText("Choose one"))
    expect(StyleSheet.flatten(description.props.style).marginTop).toBe(spacing.md)
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({
      flexDirection: "row",
      flexWrap: "wrap",
    })
  })
})
