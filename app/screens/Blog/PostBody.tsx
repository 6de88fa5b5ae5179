import {
  defaultComponents,
  PortableText,
  type PortableTextMarkComponent,
} from "@portabletext/react-native"
import { useMemo } from "react"
import { Text, type TextStyle } from "react-native"

import { isSafeLink, openLinkInBrowser } from "app/utils"

import { drawableBlocks, type DrawableNames, ownNames } from "./drawableBlocks"
import { PostImage } from "./PostImage"
import { PostList } from "./PostList"
import { postTextComponents } from "./postTextComponents"
import { useDrawnInSteps } from "./useDrawnInSteps"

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

const components = {
  ...postTextComponents,
  list: PostList,
  marks: { ...postTextComponents.marks, link: SafeLink },
  types: { image: PostImage },
}

// The renderer looks its rules up by plain indexing, where "constructor" finds Object: it is
// only ever handed names from these.
const drawableNames: DrawableNames = {
  blockStyles: ownNames(defaultComponents.block),
  listItems: ownNames(defaultComponents.listItem),
  marks: new Set([...ownNames(defaultComponents.marks), ...ownNames(components.marks)]),
  types: ownNames(components.types),
}

/** Warns once per text, so a post with a thousand unknown marks does not flood the console. */
function warnOnce(): (message: string) => void {
  const told = new Set<string>()
  return (message) => {
    if (told.has(message)) return
    told.add(message)
    console.warn(`Post body: ${message}`)
  }
}

export interface PostBodyProps {
  body: unknown
}

/** A post's rich text in the app's look, drawn from what it has rules for. */
export function PostBody({ body }: PostBodyProps) {
  const blocks = useMemo(() => drawableBlocks(body, drawableNames, warnOnce()), [body])
  return <PortableText value={useDrawnInSteps(blocks)} components={components} />
}

const $link: TextStyle = { textDecorationLine: "underline" }
