/*
 * Picks what one side of the header shows and returns the first candidate that applies, so the
 * order of the checks is the order of precedence. It always renders something, because the
 * header's row needs an element on both sides.
 */
import { ReactElement } from "react"
import { TextStyle, TouchableOpacity, View, ViewStyle } from "react-native"

import { isRTL, translate } from "app/i18n"
import { colors, spacing } from "app/theme"

import { Icon, IconTypes } from "./Icon"
import { Text, TextProps } from "./Text"

export interface HeaderActionProps {
  backgroundColor?: string
  icon?: IconTypes
  iconColor?: string
  text?: TextProps["text"]
  tx?: TextProps["tx"]
  txOptions?: TextProps["txOptions"]
  onPress?: () => void
  ActionComponent?: ReactElement
}

/**
 * One side action of a header: the caller's element, else a text button, else an icon, else a
 * 16-point spacer.
 */
export function HeaderAction(props: HeaderActionProps) {
  const { backgroundColor, icon, text, tx, txOptions, onPress, ActionComponent, iconColor } = props

  // A key always wins here, even when its translation is empty.
  const content = tx ? translate(tx, txOptions) : text

  if (ActionComponent) return ActionComponent

  // Text beats an icon when both are given; an empty translation falls through to the icon.
  // Without `onPress` the label stays visible but is disabled.
  if (content) {
    return (
      <TouchableOpacity
        style={[$actionContainer, { backgroundColor }]}
        onPress={onPress}
        disabled={!onPress}
        activeOpacity={0.8}
        accessibilityRole="button"
      >
        <Text weight="medium" size="md" text={content} style={$actionText} />
      </TouchableOpacity>
    )
  }

  if (icon) {
    return (
      <Icon
        size={24}
        icon={icon}
        color={iconColor}
        onPress={onPress}
        containerStyle={[$actionContainer, { backgroundColor }]}
        style={isRTL && $rtlIcon}
      />
    )
  }

  return <View style={[$actionFillerContainer, { backgroundColor }]} />
}

/**
 * Fills the row's height for a larger touch area and sits above the centred title, whose `zIndex`
 * is 1.
 */
const $actionContainer: ViewStyle = {
  paddingHorizontal: spacing.md,
  alignItems: "center",
  justifyContent: "center",
  height: "100%",
  flexGrow: 0,
  zIndex: 2,
}

const $actionText: TextStyle = {
  color: colors.tint,
}

/**
 * Reaches `Icon` as its last style, where this transform replaces the built-in mirroring instead
 * of adding to it; `back` is thus turned once, not twice.
 */
const $rtlIcon = { transform: [{ rotate: "180deg" }] }

/**
 * Holds the empty side's place, so a lone right action stays on the right.
 */
const $actionFillerContainer: ViewStyle = {
  width: 16,
}
