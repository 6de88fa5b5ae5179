/*
 * Draws a pressable label with an optional component on either side, styled by preset and by press
 * state. `Pressable` calls `$viewStyle` with its state and hands the same state to the render
 * function below, which passes it to `$textStyle` and to the accessories, so all parts change
 * together. Both style functions stack their layers in one order: preset, caller's style, pressed,
 * disabled. Where two layers set the same property, the later one wins.
 */
import { ComponentType } from "react"
import {
  Pressable,
  PressableProps,
  PressableStateCallbackType,
  StyleProp,
  TextStyle,
  ViewStyle,
} from "react-native"

import { colors, spacing, typography } from "app/theme"

import { Text, TextProps } from "./Text"
import { lookup } from "./lookup"

export type ButtonPresets = "default" | "filled" | "reversed" | "primary" | "outline"

/**
 * An accessory has to apply `style` itself, as the gap to the label is in it.
 */
export interface ButtonAccessoryProps {
  style: StyleProp<ViewStyle>
  pressableState: PressableStateCallbackType
  disabled?: boolean
}

export interface ButtonProps extends PressableProps {
  /** Translation key of the label; wins over `text`. */
  tx?: TextProps["tx"]
  /** Literal label. */
  text?: TextProps["text"]
  /** Interpolation values for `tx`. */
  txOptions?: TextProps["txOptions"]
  /**
   * Unlike `Pressable`'s own `style`, this cannot be a function, since it becomes one layer of an
   * array.
   */
  style?: StyleProp<ViewStyle>
  pressedStyle?: StyleProp<ViewStyle>
  textStyle?: StyleProp<TextStyle>
  pressedTextStyle?: StyleProp<TextStyle>
  /**
   * The presets have no disabled look, so a disabled button changes only by this style and
   * `disabledTextStyle`.
   */
  disabledStyle?: StyleProp<ViewStyle>
  disabledTextStyle?: StyleProp<TextStyle>
  preset?: ButtonPresets
  RightAccessory?: ComponentType<ButtonAccessoryProps>
  LeftAccessory?: ComponentType<ButtonAccessoryProps>
  /**
   * Rendered inside the label's `Text`, not in place of the whole content.
   */
  children?: TextProps["children"]
  disabled?: boolean
}

/**
 * A minimum height rather than a fixed one, so the button can grow when its label wraps.
 */
const $baseViewStyle: ViewStyle = {
  minHeight: 56,
  borderRadius: 4,
  flexDirection: "row",
  justifyContent: "center",
  alignItems: "center",
  paddingVertical: spacing.sm,
  paddingHorizontal: spacing.sm,
  overflow: "hidden",
}

/**
 * Shrinking lets a long label wrap instead of pushing the accessories out of the row.
 */
const $baseTextStyle: TextStyle = {
  fontSize: 16,
  lineHeight: 20,
  ...typography.primary.medium,
  textAlign: "center",
  flexShrink: 1,
  flexGrow: 0,
  zIndex: 2,
}

/**
 * The `Record` type makes a new preset fail to compile until each of the three tables has an entry
 * for it.
 */
const $viewPresets: Record<ButtonPresets, StyleProp<ViewStyle>> = {
  default: [
    $baseViewStyle,
    {
      borderWidth: 1,
      borderColor: colors.palette.neutral400,
      backgroundColor: colors.palette.neutral100,
    },
  ],
  filled: [$baseViewStyle, { backgroundColor: colors.palette.neutral300 }],
  reversed: [$baseViewStyle, { backgroundColor: colors.palette.neutral800 }],
  primary: [$baseViewStyle, { backgroundColor: colors.palette.primary900 }],
  outline: [$baseViewStyle, { borderWidth: 2, borderColor: colors.palette.primary900 }],
}

/**
 * Only the background changes, so `default` and `outline` keep their borders while pressed.
 */
const $pressedViewPresets: Record<ButtonPresets, ViewStyle> = {
  default: { backgroundColor: colors.palette.neutral200 },
  filled: { backgroundColor: colors.palette.neutral400 },
  reversed: { backgroundColor: colors.palette.neutral700 },
  primary: { backgroundColor: colors.palette.neutral700 },
  outline: { backgroundColor: colors.palette.neutral400 },
}

const $textPresets: Record<ButtonPresets, StyleProp<TextStyle>> = {
  default: $baseTextStyle,
  filled: $baseTextStyle,
  reversed: [$baseTextStyle, { color: colors.palette.neutral100 }],
  primary: [$baseTextStyle, { color: colors.palette.neutral100 }],
  outline: $baseTextStyle,
}

const $pressedTextStyle: TextStyle = { opacity: 0.9 }

/**
 * Start and end margins follow the reading direction, so the gap stays between accessory and label
 * in right-to-left layouts too.
 */
const $leftAccessoryStyle: ViewStyle = { marginEnd: spacing.xs, zIndex: 1 }
const $rightAccessoryStyle: ViewStyle = { marginStart: spacing.xs, zIndex: 1 }

/**
 * The kit's pressable text button, in five presets, with optional accessories on either side.
 */
export function Button(props: ButtonProps) {
  // Everything the button handles itself is taken out here, so `rest` holds only what goes on to
  // `Pressable`, such as `onPress`.
  const {
    tx,
    text,
    txOptions,
    style: $viewStyleOverride,
    pressedStyle: $pressedViewStyleOverride,
    textStyle: $textStyleOverride,
    pressedTextStyle: $pressedTextStyleOverride,
    disabledStyle: $disabledViewStyleOverride,
    disabledTextStyle: $disabledTextStyleOverride,
    children,
    RightAccessory,
    LeftAccessory,
    disabled,
    preset = "default",
    ...rest
  } = props

  // With `outline` and a caller's `style` that sets a background, that background shows at rest,
  // but a press replaces it with neutral400 unless `pressedStyle` sets one too. Layers that are
  // false are ignored.
  function $viewStyle({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> {
    return [
      lookup($viewPresets, preset),
      $viewStyleOverride,
      pressed && [lookup($pressedViewPresets, preset), $pressedViewStyleOverride],
      !!disabled && $disabledViewStyleOverride,
    ]
  }

  function $textStyle({ pressed }: PressableStateCallbackType): StyleProp<TextStyle> {
    return [
      lookup($textPresets, preset),
      $textStyleOverride,
      pressed && [$pressedTextStyle, $pressedTextStyleOverride],
      !!disabled && $disabledTextStyleOverride,
    ]
  }

  // `rest` comes after `accessibilityRole`, so a caller can give another role, such as "link".
  return (
    <Pressable style={$viewStyle} accessibilityRole="button" {...rest} disabled={disabled}>
      {(state) => (
        <>
          {!!LeftAccessory && (
            <LeftAccessory style={$leftAccessoryStyle} pressableState={state} disabled={disabled} />
          )}

          <Text tx={tx} text={text} txOptions={txOptions} style={$textStyle(state)}>
            {children}
          </Text>

          {!!RightAccessory && (
            <RightAccessory
              style={$rightAccessoryStyle}
              pressableState={state}
              disabled={disabled}
            />
          )}
        </>
      )}
    </Pressable>
  )
}
