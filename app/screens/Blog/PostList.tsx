import type { PortableTextListComponent } from "@portabletext/react-native"
import type { ViewStyle } from "react-native"

import { OwnDirection } from "app/components/deferred"
import { spacing } from "app/theme"

import { plainText } from "./plainText"

/**
 * A list in a post, one step further in than the list around it, on the side its own text starts
 * from. The renderer's own list adds its whole level on top of its parent's indent, so that a
 * list five deep began past a phone's edge.
 */
export const PostList: PortableTextListComponent = ({ value, children }) => (
  <OwnDirection text={plainText(value)} style={value.level > 1 ? $nested : $topLevel}>
    {children}
  </OwnDirection>
)

// A nested list sits in its item's text, which wraps in a row: the whole width puts it on a
// line of its own, not beside a short item.
const $nested: ViewStyle = { paddingStart: spacing.md, width: "100%" }

const $topLevel: ViewStyle = { ...$nested, marginVertical: spacing.md }
