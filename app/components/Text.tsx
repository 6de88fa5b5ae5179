import { ReactNode } from "react"
import {
  Platform,
  StyleProp,
  Text as RNText,
  TextProps as RNTextProps,
  TextStyle,
} from "react-native"

import { isolatedRuns, isRTL, translate, TxKeyPath } from "app/i18n"
import { colors, typography } from "app/theme"

import { headingProps } from "./headingProps"
import { lookup } from "./lookup"
import { useContentDirection } from "./contentDirection"

/** Interpolation values accepted by `translate`, whatever shape the i18n module gives them. */
export type TxOptions = Parameters<typeof translate>[1]

const sizes = {
  xxl: { fontSize: 36, lineHeight: 44 },
  xl: { fontSize: 24, lineHeight: 34 },
  lg: { fontSize: 20, lineHeight: 32 },
  md: { fontSize: 18, lineHeight: 26 },
  sm: { fontSize: 16, lineHeight: 24 },
  xs: { fontSize: 14, lineHeight: 21 },
  xxs: { fontSize: 12, lineHeight: 18 },
} satisfies Record<string, TextStyle>

export type Sizes = keyof typeof sizes

export type Weights = keyof typeof typography.primary

// One layer per weight of the primary typeface: its face and its weight.
const weights: Record<Weights, TextStyle> = typography.primary

const $baseStyle: StyleProp<TextStyle> = [sizes.sm, weights.normal, { color: colors.text }]

const presets = {
  default: $baseStyle,
  bold: [$baseStyle, weights.bold],
  heading: [$baseStyle, sizes.xxl, weights.bold],
  // Semi-bold, not medium: the fallback fonts for Arabic and Hangul have no medium face, and draw
  // a medium section title as body text.
  subheading: [$baseStyle, sizes.lg, weights.semiBold],
  formLabel: [$baseStyle, weights.medium],
  formHelper: [$baseStyle, sizes.sm, weights.normal],
} satisfies Record<string, StyleProp<TextStyle>>

export type Presets = keyof typeof presets

// Screen titles are top-level headings; section titles sit under them.
const headingLevels: Partial<Record<Presets, number>> = { heading: 1, subheading: 2 }

export interface TextProps extends RNTextProps {
  /** Translation key; its translation wins over `text` when it is not empty. */
  tx?: TxKeyPath
  /** Literal content, used when `tx` gives nothing. */
  text?: string
  /** Interpolation values for `tx`. */
  txOptions?: TxOptions
  /** The caller's layer, applied last. */
  style?: StyleProp<TextStyle>
  preset?: Presets
  weight?: Weights
  size?: Sizes
  children?: ReactNode
}

const $rtlStyle: TextStyle = { writingDirection: "rtl" }
const $ltrStyle: TextStyle = { writingDirection: "ltr" }

// react-native-web passes dir on to the element; the browser isolates an element with one.
const ownDirection = { dir: "auto" } as object

/**
 * On the web, each run of a person's or a server's words that `isolate` marked becomes an element
 * of its own that takes its direction from its letters: the page's text then holds no marks,
 * as a reader would copy it. Phones draw the marks themselves.
 */
function withIsolatedRuns(content: ReactNode): ReactNode {
  if (Platform.OS !== "web" || typeof content !== "string" || !content.includes("\u2068"))
    return content
  return isolatedRuns(content).map((run, index) =>
    index % 2 ? (
      <RNText key={index} {...ownDirection}>
        {run}
      </RNText>
    ) : (
      run
    ),
  )
}

/**
 * The kit's single text element: translated or literal content, its look composed from a
 * preset, an optional weight and size, and the caller's style.
 */
export function Text(props: TextProps) {
  const {
    preset = "default",
    weight,
    size,
    tx,
    txOptions,
    text,
    children,
    style: $styleOverride,
    ...rest
  } = props

  // Inside content of its own direction (a post), the text follows it, not the reader's.
  const contentDirection = useContentDirection()
  const rtl = contentDirection ? contentDirection === "rtl" : isRTL
  const translated = tx ? translate(tx, txOptions) : undefined
  const content = translated || text || children

  const $styles: StyleProp<TextStyle> = [
    rtl ? $rtlStyle : contentDirection && $ltrStyle,
    lookup(presets, preset),
    lookup(weights, weight),
    lookup(sizes, size),
    $styleOverride,
  ]

  const level = lookup(headingLevels, preset)

  return (
    <RNText
      // iOS keeps Hangul words whole at a line's end; other scripts are not changed by it.
      lineBreakStrategyIOS="hangul-word"
      {...(level ? headingProps(level) : undefined)}
      {...rest}
      style={$styles}
    >
      {withIsolatedRuns(content)}
    </RNText>
  )
}
