/*
 * Covers which pieces of EmptyState appear, how they are spaced and how the caller's props are
 * layered. The image, heading, content and button are each found by type, text or role, and their
 * margins are read from the flattened styles. The spacing tests look at the gap between neighbours
 * rather than at exact margins, so space may move from one piece to the next without breaking
 * them.
 */
import { fireEvent, render, screen } from "@testing-library/react-native"
import { Image, StyleProp, StyleSheet, ViewStyle } from "react-native"

import { EmptyState, EmptyStateProps } from "app/components/deferred"

const HEADING = "So empty... so sad"
const CONTENT = "No data found yet. Try clicking the button to refresh or reload the app."
const BUTTON = "Let's try this again"

/**
 * Gives null when no image is drawn, which the presence checks rely on, but throws if there is
 * more than one.
 */
function image() {
  return screen.UNSAFE_queryByType(Image)
}

/**
 * Flattening merges nested style arrays, with later entries winning. A margin that no layer sets
 * stays undefined, which is different from 0 for the edge checks.
 */
function marginsOf(style: StyleProp<ViewStyle>) {
  const { marginTop, marginBottom } = StyleSheet.flatten(style)
  return {
    marginTop: marginTop as number | undefined,
    marginBottom: marginBottom as number | undefined,
  }
}

test("the generic preset alone shows all four pieces with the generic texts and picture", () => {
  const onPress = jest.fn()
  render(<EmptyState preset="generic" buttonOnPress={onPress} />)
  expect(image()?.props.source).toBe(require("../../../assets/images/sad-face.png"))
  expect(screen.getByText(HEADING)).toBeOnTheScreen()
  expect(screen.getByText(CONTENT)).toBeOnTheScreen()
  fireEvent.press(screen.getByRole("button", { name: BUTTON }))
  expect(onPress).toHaveBeenCalledTimes(1)
})

describe("presence and spacing", () => {
  type Piece = "image" | "heading" | "content" | "button"

  // What is drawn, top to bottom, and the margins of each piece.
  function drawnPieces() {
    // A missing piece is skipped, so entries next to each other in the array are the neighbours
    // whose facing margins form one gap.
    const drawn: [Piece, StyleProp<ViewStyle>][] = []
    if (image()) drawn.push(["image", image()?.props.style])
    if (screen.queryByText(HEADING)) drawn.push(["heading", screen.getByText(HEADING).props.style])
    if (screen.queryByText(CONTENT)) drawn.push(["content", screen.getByText(CONTENT).props.style])
    if (screen.queryByRole("button")) drawn.push(["button", screen.getByRole("button").props.style])
    return drawn.map(([piece, style]) => ({ piece, ...marginsOf(style) }))
  }

  // An omitted prop falls back to the built-in text or picture. Removing a piece therefore takes
  // an explicit empty string, or null for the image.
  test.each<[string, EmptyStateProps, Piece[]]>([
    ["all four pieces", {}, ["image", "heading", "content", "button"]],
    ["an empty heading removes it", { heading: "" }, ["image", "content", "button"]],
    ["only the image left", { heading: "", content: "", button: "" }, ["image"]],
    ["no image", { imageSource: null, content: "", button: "" }, ["heading"]],
    ["only the button", { imageSource: null, heading: "", content: "" }, ["button"]],
  ])("%s: space only between the pieces shown", (_case, props, expected) => {
    render(<EmptyState {...props} />)
    const drawn = drawnPieces()
    expect(drawn.map(({ piece }) => piece)).toEqual(expected)
    // Nothing is pushed off the state's own edges.
    expect(drawn[0].marginTop).toBeUndefined()
    expect(drawn[drawn.length - 1].marginBottom).toBeUndefined()
    // The facing margins of two neighbours add up, and either one may be undefined, so each counts
    // as 0 when missing. With a single piece the loop does not run and only the edge checks apply.
    for (let at = 1; at < drawn.length; at++) {
      expect((drawn[at - 1].marginBottom ?? 0) + (drawn[at].marginTop ?? 0)).toBeGreaterThan(0)
    }
  })

  test("the button stands further from the texts than the texts from each other", () => {
    render(<EmptyState />)
    // The image is skipped, because only the gaps between heading and content and between content
    // and button are compared.
    const [, heading, content, button] = drawnPieces()
    const textGap = (heading.marginBottom ?? 0) + (content.marginTop ?? 0)
    const buttonGap = (content.marginBottom ?? 0) + (button.marginTop ?? 0)
    expect(buttonGap).toBeGreaterThan(textGap)
  })

  test("a key keeps a piece present even when its literal text is empty", () => {
    render(<EmptyState heading="" headingTx="errorScreen.title" />)
    expect(screen.getByText("Something went wrong!")).toBeOnTheScreen()
  })
})

// Each part is given styles on competing layers, to fix which one wins and which built-in ones
// survive.
test("caller's texts, layers and further properties", () => {
  render(
    <EmptyState
      heading="No posts"
      content="Pull to refresh"
      button="Retry"
      headingStyle={{ paddingHorizontal: 1 }}
      HeadingTextProps={{ style: { paddingHorizontal: 2 } }}
      buttonTextStyle={{ letterSpacing: 3 }}
      ButtonProps={{ preset: "primary", style: { marginTop: 4 } }}
      ImageProps={{ accessibilityLabel: "Drawing", style: { width: 10 } }}
    />,
  )
  // The padding of 2 from HeadingTextProps beats the 1 from headingStyle, so the props object is
  // applied later. The centring comes from neither and shows that the built-in style is kept
  // underneath.
  expect(StyleSheet.flatten(screen.getByText("No posts").props.style)).toMatchObject({
    paddingHorizontal: 2,
    textAlign: "center",
  })
  expect(StyleSheet.flatten(screen.getByText("Retry").props.style).letterSpacing).toBe(3)
  expect(StyleSheet.flatten(screen.getByRole("button").props.style).marginTop).toBe(4)
  expect(StyleSheet.flatten(screen.getByLabelText("Drawing").props.style)).toMatchObject({
    width: 10,
    alignSelf: "center",
  })
})
