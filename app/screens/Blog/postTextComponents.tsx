import type {
  PortableTextBlockComponent,
  PortableTextComponents,
  PortableTextListItemComponent,
  PortableTextMarkComponent,
} from "@portabletext/react-native"
import { Platform, type TextStyle, type ViewStyle } from "react-native"

import { Text, type TextProps } from "app/components"
import { OwnDirection } from "app/components/deferred"
import { colors, spacing } from "app/theme"

import { plainText } from "./plainText"

type BlockStyle = "normal" | "blockquote" | "h1" | "h2" | "h3" | "h4" | "h5" | "h6"

// The renderer's own blocks draw the platform's font; a post reads in the app's, at its sizes.
const BLOCK_TEXT: Readonly<Record<BlockStyle, Pick<TextProps, "size" | "weight">>> = {
  normal: {},
  blockquote: {},
  h1: { size: "xl", weight: "bold" },
  h2: { size: "lg", weight: "bold" },
  h3: { size: "md", weight: "bold" },
  h4: { size: "sm", weight: "bold" },
  h5: { size: "sm", weight: "bold" },
  h6: { size: "sm", weight: "semiBold" },
}

const heading: ViewStyle = { marginTop: spacing.sm, marginBottom: spacing.xs }

const BLOCK_BOX: Readonly<Record<BlockStyle, ViewStyle>> = {
  normal: { marginBottom: spacing.md },
  blockquote: {
    marginBottom: spacing.md,
    paddingStart: spacing.sm,
    borderStartWidth: 3,
    borderStartColor: colors.border,
  },
  h1: heading,
  h2: heading,
  h3: heading,
  h4: heading,
  h5: heading,
  h6: heading,
}

function blockOf(style: BlockStyle): PortableTextBlockComponent {
  return function PostBlock({ children, value }) {
    return (
      <OwnDirection text={plainText(value)} style={BLOCK_BOX[style]}>
        <Text {...BLOCK_TEXT[style]}>{children}</Text>
      </OwnDirection>
    )
  }
}

function listItemOf(marker: (index: number) => string): PortableTextListItemComponent {
  return function PostListItem({ children, index, value }) {
    return (
      <OwnDirection text={plainText(value)} style={$listItem}>
        <Text weight="bold" style={$marker}>
          {marker(index)}
        </Text>
        <Text style={$listText}>{children}</Text>
      </OwnDirection>
    )
  }
}

const Strong: PortableTextMarkComponent = ({ children }) => <Text weight="bold">{children}</Text>

// Code keeps a typeface of fixed width: that is how a reader tells it from the text around it.
const Code: PortableTextMarkComponent = ({ children }) => <Text style={$code}>{children}</Text>

/**
 * The app's look for a post's blocks, lists and bold and code marks. A post is written in its own
 * language, not the reader's: each block and list item is laid out in the direction of its words,
 * so an English post in the Arabic app reads from the left, numbers and quote bar included.
 */
export const postTextComponents = {
  block: {
    normal: blockOf("normal"),
    blockquote: blockOf("blockquote"),
    h1: blockOf("h1"),
    h2: blockOf("h2"),
    h3: blockOf("h3"),
    h4: blockOf("h4"),
    h5: blockOf("h5"),
    h6: blockOf("h6"),
  },
  listItem: {
    bullet: listItemOf(() => "\u00B7"),
    number: listItemOf((index) => `${index + 1}.`),
  },
  marks: { strong: Strong, code: Code },
} satisfies PortableTextComponents

const $listItem: ViewStyle = { flexDirection: "row", gap: spacing.xs }

const $marker: TextStyle = { minWidth: spacing.md }

// The item's text wraps in a row, so that a list inside it takes a line of its own.
const $listText: TextStyle = { flex: 1, flexDirection: "row", flexWrap: "wrap" }

const $code: TextStyle = {
  fontFamily: Platform.select({ ios: "Menlo", default: "monospace" }),
  backgroundColor: colors.palette.neutral200,
}
