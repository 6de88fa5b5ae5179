import { fireEvent, render, screen } from "@testing-library/react-native"
import { Image, StyleProp, StyleSheet, ViewStyle } from "react-native"

import { EmptyState, EmptyStateProps } from "app/components/deferred"
import { spacing } from "app/theme"

const HEADING = "So empty... so sad"
const CONTENT = "No data found yet. Try clicking the button to refresh or reload the app."
const BUTTON = "Let's try this again"

function image() {
  return screen.UNSAFE_queryByType(Image)
}

function marginsOf(style: StyleProp<ViewStyle>) {
  const { marginTop, marginBottom } = StyleSheet.flatten(style)
  return { marginTop, marginBottom }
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

describe("presence and margins", () => {
  test.each<
    [string, EmptyStateProps, Record<string, { marginTop?: number; marginBottom?: number }>]
  >([
    [
      "all four pieces",
      {},
      {
        image: { marginBottom: spacing.xxxs },
        heading: { marginTop: spacing.xxxs, marginBottom: spacing.xxxs },
        content: { marginTop: spacing.xxxs, marginBottom: spacing.xxxs },
        button: { marginTop: spacing.xl },
      },
    ],
    [
      "an empty heading removes it; the image keeps its margin for content and button",
      { heading: "" },
      {
        image: { marginBottom: spacing.xxxs },
        content: { marginTop: spacing.xxxs, marginBottom: spacing.xxxs },
        button: { marginTop: spacing.xl },
      },
    ],
    [
      "only the image left: no margin below it",
      { heading: "", content: "", button: "" },
      { image: {} },
    ],
    [
      "no image: the heading has no top margin",
      { imageSource: null, content: "", button: "" },
      { heading: {} },
    ],
    [
      "only the button: no top margin",
      { imageSource: null, heading: "", content: "" },
      { button: {} },
    ],
  ])("%s", (_case, props, expected) => {
    render(<EmptyState {...props} />)
    const drawn: Record<string, StyleProp<ViewStyle>> = {}
    if (image()) drawn.image = image()?.props.style
    if (screen.queryByText(HEADING)) drawn.heading = screen.getByText(HEADING).props.style
    if (screen.queryByText(CONTENT)) drawn.content = screen.getByText(CONTENT).props.style
    if (screen.queryByRole("button")) drawn.button = screen.getByRole("button").props.style
    expect(Object.keys(drawn)).toEqual(Object.keys(expected))
    for (const [piece, margins] of Object.entries(expected)) {
      expect(marginsOf(drawn[piece])).toEqual({
        marginTop: undefined,
        marginBottom: undefined,
        ...margins,
      })
    }
  })

  test("a key keeps a piece present even when its literal text is empty", () => {
    render(<EmptyState heading="" headingTx="errorScreen.title" />)
    expect(screen.getByText("Something went wrong!")).toBeOnTheScreen()
  })
})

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
