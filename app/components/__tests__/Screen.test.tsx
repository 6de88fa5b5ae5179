/*
 * Checks when Screen scrolls, how it frames its content and how it answers a press on its tab.
 * There is no real layout in these tests, so `measure` reports the heights through the same events
 * the platform would send, and the scroll view's props show what Screen made of them. The scroll
 * view is found by a label that `renderScreen` puts on it; a fixed screen has no scroll view, so
 * the label is absent there.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native"
import { ScrollView, StyleSheet, Text } from "react-native"
import { SafeAreaInsetsContext } from "react-native-safe-area-context"
import { NavigationContainer } from "@react-navigation/native"
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs"

import { Screen, ScreenProps } from "app/components"
import { colors, layout } from "app/theme"

const LABEL = "Screen body"

/**
 * `ScrollViewProps` is set after the spread and merges the caller's own, so the label is added
 * without losing what a test passes. A label given by the caller would replace it and `scrollView`
 * would find nothing.
 */
function renderScreen(props: ScreenProps) {
  return render(
    <Screen {...props} ScrollViewProps={{ accessibilityLabel: LABEL, ...props.ScrollViewProps }}>
      <Text>content</Text>
    </Screen>,
  )
}

/**
 * Looked up afresh on each call, so the props are those of the latest render.
 */
function scrollView() {
  return screen.getByLabelText(LABEL)
}

// Reports the visible height, then the content height, as the platform would after layout.
function measure(visible: number, content: number) {
  fireEvent(scrollView(), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: visible } },
  })
  fireEvent(scrollView(), "contentSizeChange", 320, content)
}

describe("presets", () => {
  test.each([
    ["absent", undefined],
    ["fixed", "fixed" as const],
  ])("a screen with preset %s does not scroll", (_case, preset) => {
    renderScreen({ preset })
    expect(screen.getByText("content")).toBeOnTheScreen()
    // The label would be on the scroll view, so its absence means that there is none.
    expect(screen.queryByLabelText(LABEL)).toBeNull()
  })

  test.each([
    ["scroll", "scroll"],
    ["unknown", "sideways"],
  ])("preset %s always scrolls, even when the content fits", (_case, preset) => {
    renderScreen({ preset: preset as ScreenProps["preset"] })
    // Content of 100 in a height of 1000 would switch scrolling off under the auto preset; here it
    // must stay on.
    measure(1000, 100)
    expect(scrollView().props.scrollEnabled).toBe(true)
  })

  test("scrolling presets let handled taps through the open keyboard by default", () => {
    renderScreen({ preset: "scroll" })
    expect(scrollView().props.keyboardShouldPersistTaps).toBe("handled")
  })
})

describe("auto preset threshold", () => {
  // Scrolling stops only when the content is strictly shorter than the limit. By default that is
  // 92 per cent of the visible height: at 1000 the limit is 920, so 920 scrolls and 910 does not.
  // With `point: 40` the limit is 1000 - 40 = 960, so 960 scrolls and 959 does not. In the last
  // row 950 is below 960 but far above the 100 that `percent: 0.1` would give, so the result shows
  // which one was used.
  test.each([
    ["92 per cent of the visible height scrolls (strictly less than)", {}, 1000, 920, true],
    ["91 per cent does not scroll", {}, 1000, 910, false],
    ["a custom percent", { percent: 0.5 }, 1000, 499, false],
    ["point 40: 41 points shorter stops scrolling", { point: 40 }, 1000, 959, false],
    ["point 40: exactly 40 points shorter scrolls", { point: 40 }, 1000, 960, true],
    ["point 40 wins over percent", { point: 40, percent: 0.1 }, 1000, 950, false],
  ])("%s", (_case, threshold, visible, content, enabled) => {
    renderScreen({ preset: "auto", scrollEnabledToggleThreshold: threshold })
    measure(visible, content)
    expect(scrollView().props.scrollEnabled).toBe(enabled)
  })

  test("scrolling stays on until both heights are measured", () => {
    renderScreen({ preset: "auto" })
    // The content height alone, however small, says nothing about whether it fits, so scrolling
    // must not be cut off yet.
    fireEvent(scrollView(), "contentSizeChange", 320, 10)
    expect(scrollView().props.scrollEnabled).toBe(true)
  })

  test("content that grows past the threshold switches scrolling back on", () => {
    renderScreen({ preset: "auto" })
    measure(1000, 500)
    expect(scrollView().props.scrollEnabled).toBe(false)
    // Only the content height is reported again; the visible height of 1000 has to be remembered
    // from before.
    fireEvent(scrollView(), "contentSizeChange", 320, 1200)
    expect(scrollView().props.scrollEnabled).toBe(true)
  })

  test("the caller's layout and content-size handlers still run", () => {
    const onLayout = jest.fn()
    const onContentSizeChange = jest.fn()
    renderScreen({ preset: "auto", ScrollViewProps: { onLayout, onContentSizeChange } })
    measure(1000, 500)
    expect(onLayout).toHaveBeenCalledTimes(1)
    expect(onContentSizeChange).toHaveBeenCalledWith(320, 500)
    // Screen needs the same two events for its own measuring. The callers' handlers ran, and
    // scrolling being off shows that Screen's did too.
    expect(scrollView().props.scrollEnabled).toBe(false)
  })
})

describe("frame", () => {
  test("the outer container fills the window with the background and the safe-area padding", () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 20, bottom: 34, left: 0, right: 0 }}>
        <Screen safeAreaEdges={["top", "bottom"]} />
      </SafeAreaInsetsContext.Provider>,
    )
    // The comparison is exact, so the edges that were not asked for must add no padding keys, not
    // even with an inset of 0.
    expect(StyleSheet.flatten(screen.root.props.style)).toEqual({
      flex: 1,
      height: "100%",
      width: "100%",
      backgroundColor: colors.background,
      paddingTop: 20,
      paddingBottom: 34,
    })
  })

  test("without edges there is no safe-area padding", () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 20, bottom: 34, left: 0, right: 0 }}>
        <Screen backgroundColor={colors.palette.neutral100} />
      </SafeAreaInsetsContext.Provider>,
    )
    const style = StyleSheet.flatten(screen.root.props.style)
    expect(style.backgroundColor).toBe(colors.palette.neutral100)
    // The insets are the same as above, so the missing padding comes from asking for no edges.
    expect(style).not.toHaveProperty("paddingTop")
  })

  test("layers for the scroll view and its content stack in order", () => {
    renderScreen({
      preset: "scroll",
      style: { marginTop: 2 },
      contentContainerStyle: { padding: 9 },
      ScrollViewProps: {
        style: { marginTop: 1, marginBottom: 1 },
        contentContainerStyle: { padding: 3, margin: 3 },
      },
    })
    // `style` goes over `ScrollViewProps.style`: the top margin of 2 beats 1, while the bottom
    // margin, set in one place only, stays.
    expect(StyleSheet.flatten(scrollView().props.style)).toMatchObject({
      flex: 1,
      marginTop: 2,
      marginBottom: 1,
    })
    // The caller's `padding` of 9 beats the 3 from `ScrollViewProps`, whose `margin` survives, and
    // both lie on top of the centred column.
    expect(StyleSheet.flatten(scrollView().props.contentContainerStyle)).toEqual({
      justifyContent: "flex-start",
      alignItems: "stretch",
      // A centred column however wide the window.
      width: "100%",
      maxWidth: layout.columnMaxWidth,
      alignSelf: "center",
      padding: 9,
      margin: 3,
    })
  })
})

describe("scroll to top", () => {
  test("pressing the tab that is already shown scrolls its screen back to the top", async () => {
    const Tab = createBottomTabNavigator()
    // The spy is on the prototype because the scroll view is created inside Screen, where the test
    // has no instance to hold.
    const scrollTo = jest.spyOn(ScrollView.prototype, "scrollTo")

    function First() {
      return (
        <Screen preset="scroll">
          <Text>first tab</Text>
        </Screen>
      )
    }

    render(
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="First" component={First} />
          <Tab.Screen name="Second" component={First} />
        </Tab.Navigator>
      </NavigationContainer>,
    )
    // The navigator may need more than one render before its first screen appears, so the test
    // waits for it.
    expect(await screen.findByText("first tab")).toBeOnTheScreen()
    // Forgets any scrolling done while mounting, so that only the press below can satisfy the
    // check.
    scrollTo.mockClear()

    // The first tab is already the shown one, so the press changes no screen. The pattern is
    // case-sensitive and matches the tab's name.
    fireEvent.press(screen.getByRole("button", { name: /First/ }))
    // The navigator scrolls on the next animation frame.
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0 })))
  })
})
