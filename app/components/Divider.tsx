import { StyleProp, View, ViewStyle } from "react-native"

import { colors } from "app/theme"

export interface DividerProps {
  type?: "horizontal" | "vertical"
  /** Thickness in points. */
  size?: number
  /** Draws a short centred line. */
  line?: boolean
  style?: StyleProp<ViewStyle>
}

/**
 * A fixed-size spacer, horizontal or vertical, that may draw a short centred line.
 */
export function Divider(props: DividerProps) {
  const { type = "horizontal", size = 10, line = false, style: $styleOverride } = props

  return (
    <View
      style={[
        $divider,
        type === "horizontal" && { height: size },
        type === "vertical" && { width: size },
        $styleOverride,
      ]}
    >
      {line && (
        <View
          style={[
            $line,
            type === "horizontal" && $horizontalLine,
            type === "vertical" && $verticalLine,
          ]}
        />
      )}
    </View>
  )
}

const $divider: ViewStyle = {
  flexGrow: 0,
  flexShrink: 0,
}

// Left and its matching margin are used together, so the line stays centred in either direction.
const $line: ViewStyle = {
  backgroundColor: colors.border,
  position: "absolute",
  left: "50%",
  top: "50%",
}

const $horizontalLine: ViewStyle = {
  width: 150,
  height: 1,
  marginLeft: -75,
  marginTop: -1,
}

const $verticalLine: ViewStyle = {
  width: 1,
  height: 50,
  marginTop: -25,
  marginLeft: -1,
}
