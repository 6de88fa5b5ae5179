/*
 * Draws a bar with two side slots and an optional title between or over them. The component
 * resolves the title's text itself, pads the outer container for the safe area and hands each
 * side's props to `HeaderAction`, which decides what that side shows. The stacking order is shared
 * between the two files: the centred title covers the whole row, and the actions must lie above
 * it.
 */
import { ReactElement } from "react"
import { StyleProp, TextStyle, View, ViewStyle } from "react-native"

import { translate } from "app/i18n"
import { colors, spacing } from "app/theme"

import { HeaderAction } from "./HeaderAction"
import { IconTypes } from "./Icon"
import { Text, TextProps } from "./Text"
import { ExtendedEdge, useSafeAreaInsetsStyle } from "./useSafeAreaInsetsStyle"

export interface HeaderProps {
  /** "center" lays the title over the whole bar; "flex" fits it between the actions. */
  titleMode?: "center" | "flex"
  titleStyle?: StyleProp<TextStyle>
  titleContainerStyle?: StyleProp<ViewStyle>
  /** Layer for the inner row. */
  style?: StyleProp<ViewStyle>
  /** Layer for the outer container. */
  containerStyle?: StyleProp<ViewStyle>
  /** Fill of the bar and of the actions. */
  backgroundColor?: string
  /**
   * Used when there is no `titleTx`; if it is empty or absent too, no title view is rendered.
   */
  title?: TextProps["text"]
  /** Translation key of the title; wins over `title` even when its translation is empty. */
  titleTx?: TextProps["tx"]
  titleTxOptions?: TextProps["txOptions"]
  /**
   * Shown only when there is neither a `LeftActionComponent` nor a non-empty left text. The right
   * side follows the same order.
   */
  leftIcon?: IconTypes
  leftIconColor?: string
  leftText?: TextProps["text"]
  leftTx?: TextProps["tx"]
  leftTxOptions?: TextProps["txOptions"]
  onLeftPress?: () => void
  /**
   * Takes over the whole left side: the left text, icon, colours and `onLeftPress` are then
   * ignored, so the element must handle its own presses.
   */
  LeftActionComponent?: ReactElement
  rightIcon?: IconTypes
  rightIconColor?: string
  rightText?: TextProps["text"]
  rightTx?: TextProps["tx"]
  rightTxOptions?: TextProps["txOptions"]
  onRightPress?: () => void
  RightActionComponent?: ReactElement
  /** Edges padded by the safe-area insets. */
  safeAreaEdges?: ExtendedEdge[]
}

/**
 * A screen's title bar with a title and a left and a right action.
 */
export function Header(props: HeaderProps) {
  const {
    backgroundColor = colors.background,
    LeftActionComponent,
    leftIcon,
    leftIconColor,
    leftText,
    leftTx,
    leftTxOptions,
    onLeftPress,
    onRightPress,
    RightActionComponent,
    rightIcon,
    rightIconColor,
    rightText,
    rightTx,
    rightTxOptions,
    safeAreaEdges = ["top"],
    title,
    titleMode = "center",
    titleTx,
    titleTxOptions,
    titleContainerStyle: $titleContainerStyleOverride,
    style: $styleOverride,
    titleStyle: $titleStyleOverride,
    containerStyle: $containerStyleOverride,
  } = props

  // Applied to the outer container, not the row, so the insets add to the 56 points instead of
  // eating into them, and the bar's background fills the inset area as well.
  const $containerInsets = useSafeAreaInsetsStyle(safeAreaEdges)

  // Translated here and passed on as plain text, so the check below sees the final string and an
  // empty translation leaves no empty title box behind.
  const titleContent = titleTx ? translate(titleTx, titleTxOptions) : title

  return (
    <View style={[$container, $containerInsets, { backgroundColor }, $containerStyleOverride]}>
      <View style={[$wrapper, $styleOverride]}>
        <HeaderAction
          tx={leftTx}
          text={leftText}
          icon={leftIcon}
          iconColor={leftIconColor}
          onPress={onLeftPress}
          txOptions={leftTxOptions}
          backgroundColor={backgroundColor}
          ActionComponent={LeftActionComponent}
        />

        {!!titleContent && (
          <View
            style={[
              $titleWrapper,
              titleMode === "center" && $titleWrapperCenter,
              titleMode === "flex" && $titleWrapperFlex,
              $titleContainerStyleOverride,
            ]}
          >
            <Text
              weight="medium"
              size="md"
              text={titleContent}
              style={[$title, $titleStyleOverride]}
            />
          </View>
        )}

        <HeaderAction
          tx={rightTx}
          text={rightText}
          icon={rightIcon}
          iconColor={rightIconColor}
          onPress={onRightPress}
          txOptions={rightTxOptions}
          backgroundColor={backgroundColor}
          ActionComponent={RightActionComponent}
        />
      </View>
    </View>
  )
}

/**
 * With the centred title out of the flow, or no title at all, `space-between` pushes the two
 * actions to opposite edges. That relies on both sides being present, which the spacer in
 * `HeaderAction` takes care of.
 */
const $wrapper: ViewStyle = {
  height: 56,
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "space-between",
}

const $container: ViewStyle = {
  width: "100%",
}

const $title: TextStyle = {
  textAlign: "center",
}

// The title never blocks the actions beneath or beside it.
const $titleWrapper: ViewStyle = {
  pointerEvents: "box-none",
}

/**
 * Absolute and full width, so the title is centred on the bar however unequal the actions are. The
 * padding keeps text away from the edges where they sit, and `zIndex` must stay below the 2 used
 * by the actions.
 */
const $titleWrapperCenter: ViewStyle = {
  alignItems: "center",
  justifyContent: "center",
  height: "100%",
  width: "100%",
  position: "absolute",
  paddingHorizontal: spacing.xxl,
  zIndex: 1,
}

/**
 * Stays in the row and takes the width the actions leave, so the title is centred in that space: a
 * wider left action shifts it to the right.
 */
const $titleWrapperFlex: ViewStyle = {
  justifyContent: "center",
  flexGrow: 1,
}
