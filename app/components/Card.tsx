/*
 * Lays out a row of left element, middle column and right element, the column stacking heading,
 * content and footer. For each of these three a ready component wins, otherwise a Text is drawn
 * from the literal text or translation key, otherwise nothing. Which of them are present decides
 * the margins between them, and verticalAlignment decides how they spread over the height. The
 * remaining props go to the wrapper, which is touchable only when onPress is given.
 */
import { Fragment, ReactElement } from "react"
import {
  StyleProp,
  TextStyle,
  TouchableOpacity,
  TouchableOpacityProps,
  View,
  ViewStyle,
} from "react-native"

import { colors, spacing } from "app/theme"

import { lookup } from "./lookup"
import { Text, TextProps } from "./Text"

type Presets = "default" | "reversed"

/**
 * "space-between" and "force-footer-bottom" share the same flex value; they differ in whether
 * heading and content are grouped into one child.
 */
export type CardVerticalAlignment = "top" | "center" | "space-between" | "force-footer-bottom"

export interface CardProps extends TouchableOpacityProps {
  preset?: Presets
  /** How heading, content and footer are arranged in the middle column. */
  verticalAlignment?: CardVerticalAlignment
  /**
   * Side elements are placed as given: Card passes them no props, only keeps a margin between them
   * and the column.
   */
  LeftComponent?: ReactElement
  RightComponent?: ReactElement
  heading?: TextProps["text"]
  headingTx?: TextProps["tx"]
  headingTxOptions?: TextProps["txOptions"]
  headingStyle?: StyleProp<TextStyle>
  /**
   * Spread after heading, headingTx and headingTxOptions, so its values win over them. Its style
   * is not lost to the computed one but merged in as the last entry. The content and footer props
   * work the same way.
   */
  HeadingTextProps?: TextProps
  /** Replaces the heading text. */
  HeadingComponent?: ReactElement
  content?: TextProps["text"]
  contentTx?: TextProps["tx"]
  contentTxOptions?: TextProps["txOptions"]
  contentStyle?: StyleProp<TextStyle>
  ContentTextProps?: TextProps
  /** Replaces the content text. */
  ContentComponent?: ReactElement
  footer?: TextProps["text"]
  footerTx?: TextProps["tx"]
  footerTxOptions?: TextProps["txOptions"]
  footerStyle?: StyleProp<TextStyle>
  FooterTextProps?: TextProps
  /** Replaces the footer text. */
  FooterComponent?: ReactElement
  style?: StyleProp<ViewStyle>
}

/**
 * A raised, bordered panel with heading, content and footer between optional side elements;
 * pressable when given `onPress`.
 */
export function Card(props: CardProps) {
  const {
    content,
    contentTx,
    contentTxOptions,
    footer,
    footerTx,
    footerTxOptions,
    heading,
    headingTx,
    headingTxOptions,
    ContentComponent,
    HeadingComponent,
    FooterComponent,
    LeftComponent,
    RightComponent,
    preset = "default",
    verticalAlignment = "top",
    style: $containerStyleOverride,
    contentStyle: $contentStyleOverride,
    headingStyle: $headingStyleOverride,
    footerStyle: $footerStyleOverride,
    ContentTextProps,
    HeadingTextProps,
    FooterTextProps,
    ...wrapperProps
  } = props

  // onPress is only looked at here and stays in wrapperProps, which carries it to the touchable.
  const isPressable = !!wrapperProps.onPress
  // An empty string counts as absent, so it draws no Text and adds no margin to its neighbours.
  // Text given only through HeadingTextProps does not make the heading present.
  const isHeadingPresent = !!(HeadingComponent || heading || headingTx)
  const isContentPresent = !!(ContentComponent || content || contentTx)
  const isFooterPresent = !!(FooterComponent || footer || footerTx)

  const Wrapper = isPressable ? TouchableOpacity : View
  // A Fragment adds no view, so heading, content and footer are separate children of the column:
  // with "space-between" they sit at top, middle and bottom. A View makes heading and content one
  // child, so with "force-footer-bottom" both stay at the top and only the footer goes to the
  // bottom.
  const HeaderContentWrapper = verticalAlignment === "force-footer-bottom" ? View : Fragment

  const $textColor = lookup($textColorPresets, preset)

  const $containerStyle = [lookup($containerPresets, preset), $containerStyleOverride]
  // A margin is added only towards a neighbour that exists. With heading and content, the
  // heading's bottom margin and the content's top margin add up to a gap of two xxxs; a heading
  // alone gets none. These styles reach only the Text, so a HeadingComponent brings its own colour
  // and spacing.
  const $headingStyle = [
    $textColor,
    (isFooterPresent || isContentPresent) && { marginBottom: spacing.xxxs },
    $headingStyleOverride,
    HeadingTextProps?.style,
  ]
  const $contentStyle = [
    $textColor,
    isHeadingPresent && { marginTop: spacing.xxxs },
    isFooterPresent && { marginBottom: spacing.xxxs },
    $contentStyleOverride,
    ContentTextProps?.style,
  ]
  // Looks at the heading as well as the content, so the gap remains when a card has a heading and
  // a footer but no content.
  const $footerStyle = [
    $textColor,
    (isHeadingPresent || isContentPresent) && { marginTop: spacing.xxxs },
    $footerStyleOverride,
    FooterTextProps?.style,
  ]
  // The side margins exist only next to a side element; without one the column reaches the
  // container's padding.
  const $alignmentWrapperStyle = [
    $alignmentWrapper,
    { justifyContent: lookup($alignmentWrapperFlexOptions, verticalAlignment) },
    !!LeftComponent && { marginStart: spacing.md },
    !!RightComponent && { marginEnd: spacing.md },
  ]

  // wrapperProps comes last, so a caller can replace the opacity and the role, but not the style,
  // which was taken out above.
  return (
    <Wrapper
      style={$containerStyle}
      activeOpacity={0.8}
      accessibilityRole={isPressable ? "button" : undefined}
      {...wrapperProps}
    >
      {LeftComponent}

      <View style={$alignmentWrapperStyle}>
        <HeaderContentWrapper>
          {HeadingComponent ||
            (isHeadingPresent && (
              <Text
                weight="bold"
                text={heading}
                tx={headingTx}
                txOptions={headingTxOptions}
                {...HeadingTextProps}
                style={$headingStyle}
              />
            ))}

          {ContentComponent ||
            (isContentPresent && (
              <Text
                weight="normal"
                text={content}
                tx={contentTx}
                txOptions={contentTxOptions}
                {...ContentTextProps}
                style={$contentStyle}
              />
            ))}
        </HeaderContentWrapper>

        {FooterComponent ||
          (isFooterPresent && (
            <Text
              weight="normal"
              size="xs"
              text={footer}
              tx={footerTx}
              txOptions={footerTxOptions}
              {...FooterTextProps}
              style={$footerStyle}
            />
          ))}
      </View>

      {RightComponent}
    </Wrapper>
  )
}

/**
 * iOS draws the shadow from the shadow values, Android from elevation, so a change in depth has to
 * be made in both.
 */
const $containerBase: ViewStyle = {
  borderRadius: spacing.md,
  padding: spacing.xs,
  borderWidth: 1,
  shadowColor: colors.palette.neutral800,
  shadowOffset: { width: 0, height: 12 },
  shadowOpacity: 0.08,
  shadowRadius: 12.81,
  elevation: 16,
  minHeight: 96,
  flexDirection: "row",
}

/**
 * flex takes the width the side elements leave, and stretch gives the column the row's full
 * height, without which justifyContent would have no spare room to share out.
 */
const $alignmentWrapper: ViewStyle = {
  flex: 1,
  alignSelf: "stretch",
}

const $alignmentWrapperFlexOptions: Record<CardVerticalAlignment, ViewStyle["justifyContent"]> = {
  top: "flex-start",
  center: "center",
  "space-between": "space-between",
  "force-footer-bottom": "space-between",
}

const $containerPresets: Record<Presets, StyleProp<ViewStyle>> = {
  default: [
    $containerBase,
    { backgroundColor: colors.palette.neutral100, borderColor: colors.palette.neutral300 },
  ],
  reversed: [
    $containerBase,
    { backgroundColor: colors.palette.neutral800, borderColor: colors.palette.neutral500 },
  ],
}

/**
 * undefined adds nothing to the style array, so a default card leaves the colour to Text itself.
 */
const $textColorPresets: Record<Presets, TextStyle | undefined> = {
  default: undefined,
  reversed: { color: colors.palette.neutral100 },
}
