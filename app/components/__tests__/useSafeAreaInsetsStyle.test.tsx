/*
 * Feeds fixed insets through the safe area context and checks the style the hook makes of them.
 * The table covers which edges are written, under which property names and from which inset; the
 * last test covers a change of insets while mounted.
 */
import { render, renderHook, screen } from "@testing-library/react-native"
import { ReactNode } from "react"
import { Text } from "react-native"
import { EdgeInsets, SafeAreaInsetsContext } from "react-native-safe-area-context"

import { ExtendedEdge, useSafeAreaInsetsStyle } from "app/components"

/**
 * Four different numbers, so a value taken from the wrong side shows up.
 */
const insets: EdgeInsets = { top: 20, bottom: 34, left: 5, right: 7 }

function withInsets({ children }: { children: ReactNode }) {
  return <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
}

// With no kind given the hook writes padding. Left and start both end up as paddingStart, so
// asking for both gives 5 once, not 10.
test.each<[string, ExtendedEdge[] | undefined, "padding" | "margin" | undefined, object]>([
  ["no edges", undefined, undefined, {}],
  ["an empty list", [], "margin", {}],
  ["top and bottom", ["top", "bottom"], undefined, { paddingTop: 20, paddingBottom: 34 }],
  [
    "left and start, one start padding from the left inset",
    ["left", "start"],
    "padding",
    { paddingStart: 5 },
  ],
  ["right, written on the end edge", ["right"], "padding", { paddingEnd: 7 }],
  ["end as a margin", ["end"], "margin", { marginEnd: 7 }],
  [
    "every edge as margins",
    ["top", "bottom", "left", "right"],
    "margin",
    { marginTop: 20, marginBottom: 34, marginStart: 5, marginEnd: 7 },
  ],
])("%s", (_case, edges, kind, expected) => {
  const { result } = renderHook(() => useSafeAreaInsetsStyle(edges, kind), { wrapper: withInsets })
  expect(result.current).toEqual(expected)
})

test("gives the new insets when they change", () => {
  function Probe() {
    const style = useSafeAreaInsetsStyle(["top"])
    return <Text>{`top ${style.paddingTop}`}</Text>
  }
  // The same tree with another value keeps Probe mounted, so the text changes only if the hook
  // follows the context.
  const tree = (value: EdgeInsets) => (
    <SafeAreaInsetsContext.Provider value={value}>
      <Probe />
    </SafeAreaInsetsContext.Provider>
  )
  const { rerender } = render(tree(insets))
  expect(screen.getByText("top 20")).toBeOnTheScreen()
  rerender(tree({ ...insets, top: 47 }))
  expect(screen.getByText("top 47")).toBeOnTheScreen()
})
