import {
  PortableText,
  type PortableTextBlock,
  type PortableTextMarkComponent,
} from "@portabletext/react-native"
import { useMemo } from "react"
import { Text, type TextStyle } from "react-native"

import { isSafeLink, openLinkInBrowser } from "app/utils"

import { PostImage } from "./PostImage"

interface LinkMark {
  _type: "link"
  href?: unknown
}

// Post bodies come from the server, so a link opens only a web or e-mail address; any other
// scheme (script, data, file, another app's) is shown as a link that does nothing.
const SafeLink: PortableTextMarkComponent<LinkMark> = ({ children, value }) => {
  const href = value?.href
  const onPress = isSafeLink(href) ? () => openLinkInBrowser(href) : undefined
  return (
    <Text onPress={onPress} style={$link} accessibilityRole={onPress ? "link" : undefined}>
      {children}
    </Text>
  )
}

const components = { marks: { link: SafeLink }, types: { image: PostImage } }

function isBlock(value: unknown): value is PortableTextBlock {
  return (
    typeof value === "object" && value !== null && typeof Reflect.get(value, "_type") === "string"
  )
}

export interface PostBodyProps {
  body: unknown
}

/** A post's rich text with the renderer's own look; entries that are not blocks are skipped. */
export function PostBody({ body }: PostBodyProps) {
  const blocks = useMemo(() => (Array.isArray(body) ? body.filter(isBlock) : []), [body])
  return <PortableText value={blocks} components={components} />
}

const $link: TextStyle = { textDecorationLine: "underline" }
