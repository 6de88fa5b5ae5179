import type { ReactNode } from "react"
import {
  Platform,
  type StyleProp,
  type TextStyle,
  View,
  type ViewProps,
  type ViewStyle,
} from "react-native"

import { textDirection } from "app/i18n"

import { ContentDirection, useContentDirection } from "./contentDirection"

type Direction = "ltr" | "rtl"

// react-native-web sides start and end (paddings, borders, a row's order) by the nearest element's
// dir; phones by the layout's direction.
const webDirection = (direction: Direction) => ({ dir: direction }) as ViewProps

export interface OwnDirectionProps {
  /** The content's own words, whose first letter with a direction sets it. */
  text: string
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}

/**
 * Content a person or the server wrote (a post, a note), laid out in the direction of its own
 * words whatever the reader's language: its text reads and aligns that way, a row of it starts on
 * that side and its start borders stand there. Words with no direction of their own (digits)
 * follow what is around them.
 */
export function OwnDirection({ text, style, children }: OwnDirectionProps) {
  const outer = useContentDirection()
  const direction = textDirection(text) ?? outer
  if (!direction) return <View style={style}>{children}</View>
  return (
    <ContentDirection.Provider value={direction}>
      <View
        style={[style, { direction }]}
        {...(Platform.OS === "web" ? webDirection(direction) : undefined)}
      >
        {children}
      </View>
    </ContentDirection.Provider>
  )
}

/** A lone text of a person's or the server's (a post's title in a list) in its own direction. */
export function ownTextStyle(text: string): TextStyle | undefined {
  const direction = textDirection(text)
  return direction && { writingDirection: direction }
}
