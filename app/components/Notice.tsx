import type { AccessibilityProps, StyleProp, TextStyle, ViewStyle } from "react-native"
import { View } from "react-native"

import { translate, type TxKeyPath } from "app/i18n"
import { colors, spacing, typography } from "app/theme"

import { Button } from "./Button"
import { Icon } from "./Icon"
import { Text, type TextProps } from "./Text"

/**
 * What a notice is about:
 * - "error": something failed or is not kept: a pale red box, read out at once;
 * - "info": how things stand: a pale blue box, read out when the reader is free;
 * - "bar": a dark bar about something that just happened, with the one thing to do about it.
 */
export type NoticeTone = "error" | "info" | "bar"

export interface NoticeAction {
  tx: TxKeyPath
  onPress: () => void
}

export interface NoticeProps {
  tone: NoticeTone
  /** A first line in a heavier weight, above the message. */
  headingTx?: TxKeyPath
  /** The message, as a translation key (it wins over `text`). */
  tx?: TextProps["tx"]
  txOptions?: TextProps["txOptions"]
  /** The message as a text already translated. */
  text?: string
  /** Further lines under the message, already translated. */
  details?: readonly string[]
  /** One button under the message, or at the end of a bar. */
  action?: NoticeAction
  /** A cross at the end that takes the notice away; its label is what a screen reader says. */
  dismiss?: { labelTx: TxKeyPath; onPress: () => void }
  /** Where the notice stands (margins, a bar's insets). */
  style?: StyleProp<ViewStyle>
}

// An error interrupts, since something the user did is not kept; the rest waits its turn.
const ANNOUNCED: Readonly<Record<NoticeTone, AccessibilityProps & { role: "alert" | "status" }>> = {
  error: { role: "alert", accessibilityLiveRegion: "assertive" },
  info: { role: "status", accessibilityLiveRegion: "polite" },
  bar: { role: "status", accessibilityLiveRegion: "polite" },
}

/**
 * The app's one box for what it has to tell: a failure, how things stand, or something just done
 * with its undo. It is read out as it appears, at once for an error, politely otherwise.
 */
export function Notice({
  tone,
  headingTx,
  tx,
  txOptions,
  text,
  details = [],
  action,
  dismiss,
  style,
}: NoticeProps) {
  const bar = tone === "bar"
  const $line = bar ? $barText : $boxText
  const button = action && (
    <Button
      preset={bar ? "default" : "outline"}
      tx={action.tx}
      onPress={action.onPress}
      style={bar && $barButton}
      textStyle={bar && $barButtonText}
    />
  )
  return (
    <View style={[$base, $tones[tone], style]} {...ANNOUNCED[tone]}>
      <View style={$row}>
        <View style={$lines}>
          {!!headingTx && <Text preset="formLabel" style={$line} tx={headingTx} />}
          {(!!tx || !!text) && (
            <Text size="xs" style={$line} tx={tx} txOptions={txOptions} text={text} />
          )}
          {details.map((detail, index) => (
            <Text key={index} size="xs" style={$line} text={detail} />
          ))}
        </View>
        {bar && button}
        {!!dismiss && (
          <Icon
            icon="x"
            color={bar ? colors.palette.neutral100 : colors.text}
            size={20}
            accessibilityLabel={translate(dismiss.labelTx)}
            onPress={dismiss.onPress}
          />
        )}
      </View>
      {!bar && button}
    </View>
  )
}

const $base: ViewStyle = { gap: spacing.sm, padding: spacing.sm, borderRadius: 4 }

const $tones: Readonly<Record<NoticeTone, ViewStyle>> = {
  error: {
    borderStartWidth: 4,
    borderStartColor: colors.error,
    backgroundColor: colors.errorBackground,
  },
  info: {
    borderStartWidth: 4,
    borderStartColor: colors.palette.primary900,
    backgroundColor: colors.palette.primary10,
  },
  bar: { paddingVertical: spacing.xs, backgroundColor: colors.palette.neutral800 },
}

const $row: ViewStyle = { flexDirection: "row", alignItems: "center", gap: spacing.sm }

const $lines: ViewStyle = { flex: 1, gap: spacing.xxs }

// Coloured text on the pale fills is too faint to read, so the text stays dark.
const $boxText: TextStyle = { color: colors.text }

const $barText: TextStyle = { color: colors.palette.neutral100 }

const $barButton: ViewStyle = { minHeight: 44, paddingVertical: spacing.xs, borderWidth: 0 }

const $barButtonText: TextStyle = typography.primary.bold
