import type { PortableTextListComponent } from "@portabletext/react-native"
import { View, type ViewStyle } from "react-native"

import { spacing } from "app/theme"

/**
 * A list in a post, one step further in than the list around it, on the side the text starts
 * from. The renderer's own list adds its whole level on top of its parent's indent, so that a
 * list five deep began past a phone's edge.
 */
export const PostList: PortableTextListComponent = ({ value, children }) => (
  <View style={value.level > 1 ? $nested : $topLevel}>{children}</View>
)

// A nested list sits in its item's text, which wraps in a row: the whole width puts it on a
// line of its own, not beside a short item.
const $nested: ViewStyle = { paddingStart: spacing.md, width: "100%" }

const $topLevel: ViewStyle = { ...$nested, marginVertical: spacing.md }
