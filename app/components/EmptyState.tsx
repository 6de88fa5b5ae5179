/*
 * Builds a placeholder block from up to four pieces: picture, heading, text and button. Each piece
 * takes its content from the caller's props, and the chosen preset fills in what was left
 * undefined. The component then works out which pieces exist, spaces them by their neighbours and
 * renders them from top to bottom. It keeps no state of its own.
 */
import {
  Image,
  ImageProps,
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
  TextStyle,
  View,
  ViewStyle,
} from "react-native"

import { translate } from "app/i18n"
import { spacing } from "app/theme"

import { Button, ButtonProps } from "./Button"
import { lookup } from "./lookup"
import { Text, TextProps } from "./Text"

/**
 * Every field is required, so a preset can fill the whole block when the caller passes nothing.
 */
interface EmptyStatePresetItem {
  imageSource: ImageSourcePropType
  heading: string
  content: string
  button: string
}

// Looked up once when the kit loads; the localisation setup has run by then.
const emptyStatePresets = {
  generic: {
    imageSource: require("../../assets/images/sad-face.png"),
    heading: translate("emptyStateComponent.generic.heading"),
    content: translate("emptyStateComponent.generic.content"),
    button: translate("emptyStateComponent.generic.button"),
  },
} satisfies Record<string, EmptyStatePresetItem>

/**
 * Derived from the object's keys, so a new preset becomes a valid name at once; `satisfies` checks
 * the entries without widening those keys to plain strings.
 */
export type EmptyStatePresets = keyof typeof emptyStatePresets

export interface EmptyStateProps {
  /** Supplies the defaults of every piece. */
  preset?: EmptyStatePresets
  /** Layer for the whole block. */
  style?: StyleProp<ViewStyle>
  /** The picture; null removes it. */
  imageSource?: ImageSourcePropType | null
  imageStyle?: StyleProp<ImageStyle>
  ImageProps?: Omit<ImageProps, "source">
  heading?: TextProps["text"]
  headingTx?: TextProps["tx"]
  headingTxOptions?: TextProps["txOptions"]
  headingStyle?: StyleProp<TextStyle>
  /**
   * Spread after the heading's own text and key, so it can replace them, but it has no say in
   * whether a heading is shown.
   */
  HeadingTextProps?: TextProps
  content?: TextProps["text"]
  contentTx?: TextProps["tx"]
  contentTxOptions?: TextProps["txOptions"]
  contentStyle?: StyleProp<TextStyle>
  ContentTextProps?: TextProps
  /**
   * Left undefined, the preset's label appears even without `buttonOnPress`; an empty string and
   * no `buttonTx` leaves the button out.
   */
  button?: TextProps["text"]
  buttonTx?: TextProps["tx"]
  buttonTxOptions?: TextProps["txOptions"]
  buttonStyle?: ButtonProps["style"]
  /** Becomes the button's `textStyle`. */
  buttonTextStyle?: ButtonProps["textStyle"]
  buttonOnPress?: ButtonProps["onPress"]
  ButtonProps?: ButtonProps
}

/**
 * Fills a place that has no data yet: picture, heading, a line of text and a retry button.
 */
export function EmptyState(props: EmptyStateProps) {
  // An unknown preset (untyped callers) falls back to the generic one rather than failing.
  const preset: EmptyStatePresetItem =
    lookup(emptyStatePresets, props.preset ?? "generic") ?? emptyStatePresets.generic

  // Destructuring defaults step in for undefined alone. A null image or an empty heading therefore
  // gets past them and can drop its piece, while a prop left out brings back the preset's.
  const {
    button = preset.button,
    buttonTx,
    buttonOnPress,
    buttonTxOptions,
    content = preset.content,
    contentTx,
    contentTxOptions,
    heading = preset.heading,
    headingTx,
    headingTxOptions,
    imageSource = preset.imageSource,
    style: $containerStyleOverride,
    buttonStyle: $buttonStyleOverride,
    buttonTextStyle: $buttonTextStyleOverride,
    contentStyle: $contentStyleOverride,
    headingStyle: $headingStyleOverride,
    imageStyle: $imageStyleOverride,
    ButtonProps,
    ContentTextProps,
    HeadingTextProps,
    ImageProps,
  } = props

  const isImagePresent = !!imageSource
  // A key counts as content by itself. It is not translated here, so a key with an empty
  // translation still renders its piece and still affects its neighbours' margins.
  const isHeadingPresent = !!(heading || headingTx)
  const isContentPresent = !!(content || contentTx)
  const isButtonPresent = !!(button || buttonTx)

  // Margins are added only on sides that face another piece, so a lone picture gets none. React
  // Native does not collapse facing margins: picture and heading together end up two
  // `spacing.xxxs` apart.
  const $imageStyles = [
    $image,
    (isHeadingPresent || isContentPresent || isButtonPresent) && { marginBottom: spacing.xxxs },
    $imageStyleOverride,
    ImageProps?.style,
  ]
  const $headingStyles = [
    $heading,
    isImagePresent && { marginTop: spacing.xxxs },
    (isContentPresent || isButtonPresent) && { marginBottom: spacing.xxxs },
    $headingStyleOverride,
    HeadingTextProps?.style,
  ]
  const $contentStyles = [
    $content,
    (isImagePresent || isHeadingPresent) && { marginTop: spacing.xxxs },
    isButtonPresent && { marginBottom: spacing.xxxs },
    $contentStyleOverride,
    ContentTextProps?.style,
  ]
  // This top margin adds to the bottom margin of the piece above, giving a gap of `spacing.xl`
  // plus `spacing.xxxs`; a button on its own gets neither.
  const $buttonStyles = [
    (isImagePresent || isHeadingPresent || isContentPresent) && { marginTop: spacing.xl },
    $buttonStyleOverride,
    ButtonProps?.style,
  ]

  // In each piece `style` comes after the spread because the merged array already ends with the
  // props object's own style; the reverse order would throw away the margins. `buttonTextStyle` is
  // not merged this way, so a `textStyle` inside `ButtonProps` replaces it.
  return (
    <View style={$containerStyleOverride}>
      {!!imageSource && <Image source={imageSource} {...ImageProps} style={$imageStyles} />}

      {isHeadingPresent && (
        <Text
          preset="subheading"
          text={heading}
          tx={headingTx}
          txOptions={headingTxOptions}
          {...HeadingTextProps}
          style={$headingStyles}
        />
      )}

      {isContentPresent && (
        <Text
          text={content}
          tx={contentTx}
          txOptions={contentTxOptions}
          {...ContentTextProps}
          style={$contentStyles}
        />
      )}

      {isButtonPresent && (
        <Button
          onPress={buttonOnPress}
          text={button}
          tx={buttonTx}
          txOptions={buttonTxOptions}
          textStyle={$buttonTextStyleOverride}
          {...ButtonProps}
          style={$buttonStyles}
        />
      )}
    </View>
  )
}

const $image: ImageStyle = { alignSelf: "center" }
const $heading: TextStyle = { textAlign: "center", paddingHorizontal: spacing.lg }
const $content: TextStyle = { textAlign: "center", paddingHorizontal: spacing.lg }
