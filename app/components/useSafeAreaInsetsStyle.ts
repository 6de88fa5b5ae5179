import { FlexStyle } from "react-native"
import { Edge, useSafeAreaInsets } from "react-native-safe-area-context"

/** A safe-area edge; "start" and "end" read the left and right insets. */
export type ExtendedEdge = Edge | "start" | "end"

type Suffix = "Top" | "Bottom" | "Start" | "End"

const suffixOfEdge: Record<ExtendedEdge, Suffix> = {
  top: "Top",
  bottom: "Bottom",
  left: "Start",
  right: "End",
  start: "Start",
  end: "End",
}

const insetOfEdge: Record<ExtendedEdge, Edge> = {
  top: "top",
  bottom: "bottom",
  left: "left",
  right: "right",
  start: "left",
  end: "right",
}

export type SafeAreaInsetsStyle = Pick<
  FlexStyle,
  | "marginBottom"
  | "marginEnd"
  | "marginStart"
  | "marginTop"
  | "paddingBottom"
  | "paddingEnd"
  | "paddingStart"
  | "paddingTop"
>

/**
 * Padding (or margin) equal to the device's safe-area insets on the given edges. Horizontal
 * edges are written on start and end, so they follow the layout direction.
 */
export function useSafeAreaInsetsStyle(
  safeAreaEdges: ExtendedEdge[] = [],
  property: "padding" | "margin" = "padding",
): SafeAreaInsetsStyle {
  const insets = useSafeAreaInsets()

  const style: SafeAreaInsetsStyle = {}
  for (const edge of safeAreaEdges) {
    style[`${property}${suffixOfEdge[edge]}`] = insets[insetOfEdge[edge]]
  }
  return style
}
