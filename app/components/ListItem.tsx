import { ReactElement } from "react"
import {
  StyleProp,
  TextStyle,
  TouchableOpacity,
  TouchableOpacityProps,
  View,
  ViewStyle,
} from "react-native"

import { colors, spacing } from "app/theme"

import { Icon, IconTypes } from "./Icon"
import { Text, TextProps } from "./Text"

export interface ListItemProps extends TouchableOpacityProps {
  /** Minimum row height and height of the icon containers. */
  height?: number
  topSeparator?: boolean
  bottomSeparator?: boolean
  /** Translation key of the row's text; wins over `text`. */
  tx?: TextProps["tx"]
  text?: TextProps["text"]
  txOptions?: TextProps["txOptions"]
  children?: TextProps["children"]
  /** Layer for the text, after the built-in one. */
  textStyle?: StyleProp<TextStyle>
  /** Passed to the row's Text before its content properties; its style is layered last. */
  TextProps?: TextProps
  /** Layer for the outer container. */
  containerStyle?: StyleProp<ViewStyle>
  /** Layer for the row. */
  style?: StyleProp<ViewStyle>
  leftIcon?: IconTypes
  leftIconColor?: string
  rightIcon?: IconTypes
  rightIconColor?: string
  /** Replaces the left icon action. */
  LeftComponent?: ReactElement
  /** Replaces the right icon action. */
  RightComponent?: ReactElement
}

interface ListItemActionProps {
  side: "left" | "right"
  size: number
  icon?: IconTypes
  iconColor?: string
  Component?: ReactElement
}

/**
 * One side of a row: the caller's element, else an icon, else nothing. The icon is not pressable
 * by itself; a press goes to the row.
 */
export function ListItemAction(props: ListItemActionProps) {
  const { side, size, icon, iconColor, Component } = props

  if (Component) return Component

  if (icon !== undefined) {
    return (
      <Icon
        size={24}
        icon={icon}
        color={iconColor}
        containerStyle={[
          $iconContainer,
          side === "left" ? $iconContainerLeft : $iconContainerRight,
          { height: size },
        ]}
      />
    )
  }

  return null
}

/**
 * The kit's pressable row: a text between optional left and right actions, with optional
 * separator lines.
 */
export function ListItem(props: ListItemProps) {
  const {
    bottomSeparator,
    children,
    height = 56,
    LeftComponent,
    leftIcon,
    leftIconColor,
    RightComponent,
    rightIcon,
    rightIconColor,
    style,
    text,
    TextProps,
    topSeparator,
    tx,
    txOptions,
    textStyle: $textStyleOverride,
    containerStyle: $containerStyleOverride,
    ...touchableProps
  } = props

  const $containerStyles = [
    topSeparator && $separatorTop,
    bottomSeparator && $separatorBottom,
    $containerStyleOverride,
  ]

  return (
    <View style={$containerStyles}>
      <TouchableOpacity
        // A row that does something is a button; one that does nothing is no stop for the keyboard.
        accessibilityRole={touchableProps.onPress ? "button" : undefined}
        focusable={!!touchableProps.onPress}
        {...touchableProps}
        style={[$touchableStyle, { minHeight: height }, style]}
      >
        <ListItemAction
          side="left"
          size={height}
          icon={leftIcon}
          iconColor={leftIconColor}
          Component={LeftComponent}
        />

        <Text
          {...TextProps}
          tx={tx}
          text={text}
          txOptions={txOptions}
          style={[$textStyle, $textStyleOverride, TextProps?.style]}
        >
          {children}
        </Text>

        <ListItemAction
          side="right"
          size={height}
          icon={rightIcon}
          iconColor={rightIconColor}
          Component={RightComponent}
        />
      </TouchableOpacity>
    </View>
  )
}

const $separatorTop: ViewStyle = {
  borderTopWidth: 1,
  borderTopColor: colors.separator,
}

const $separatorBottom: ViewStyle = {
  borderBottomWidth: 1,
  borderBottomColor: colors.separator,
}

const $textStyle: TextStyle = {
  paddingVertical: spacing.xs,
  alignSelf: "center",
  flexGrow: 1,
  flexShrink: 1,
}

const $touchableStyle: ViewStyle = {
  flexDirection: "row",
  alignItems: "flex-start",
}

const $iconContainer: ViewStyle = {
  justifyContent: "center",
  alignItems: "center",
  flexGrow: 0,
}

const $iconContainerLeft: ViewStyle = {
  marginEnd: spacing.md,
}

const $iconContainerRight: ViewStyle = {
  marginStart: spacing.md,
}
