/*
 * Draws a titled panel: name and optional description above a padded box whose children stack, or
 * sit side by side and wrap in the row layout.
 */
import { ReactNode } from "react"
import { StyleProp, TextStyle, View, ViewStyle } from "react-native"

import { colors, spacing, typography } from "app/theme"

import { headingProps } from "./headingProps"
import { Text } from "./Text"

export interface ViewGroupProps {
  /** Title, shown literally. */
  name: string
  /** Line under the title, shown literally. */
  description?: string
  layout?: "column" | "row"
  children?: ReactNode
}

/**
 * A titled, optionally described panel that groups rows.
 */
export function ViewGroup(props: ViewGroupProps) {
  const { name, description, layout = "column", children } = props

  const $panelStyles: StyleProp<ViewStyle> = [$panel, layout === "row" && $panelRow]

  // Text's default preset has no heading level, so the title is given level 2 here. An empty
  // description draws no line, but the panel is drawn even without children.
  return (
    <View>
      <Text text={name} style={$name} {...headingProps(2)} />
      {!!description && <Text text={description} style={$description} />}
      <View style={$panelStyles}>{children}</View>
    </View>
  )
}

/**
 * Text applies this after its preset, so the size stays at the default 16.
 */
const $name: TextStyle = typography.primary.bold

const $description: TextStyle = {
  marginTop: spacing.md,
}

const $panel: ViewStyle = {
  backgroundColor: colors.palette.neutral100,
  borderRadius: 8,
  padding: spacing.lg,
  marginVertical: spacing.md,
}

const $panelRow: ViewStyle = {
  flexDirection: "row",
  flexWrap: "wrap",
}
