import type { TextStyle } from "react-native"

import { Text } from "app/components"
import { translate } from "app/i18n"
import { colors, spacing } from "app/theme"
import { formatDate, useIsOnline } from "app/utils"

export interface PostsOfflineLineProps {
  /** When the posts shown were fetched (ms since the epoch); 0 when there are none. */
  updatedAt: number
}

/** One line above the blog, with no connection: that it is offline, and how old the posts are. */
export function PostsOfflineLine({ updatedAt }: PostsOfflineLineProps) {
  const isOnline = useIsOnline()
  if (isOnline) return null
  return updatedAt > 0 ? (
    <Text
      size="xs"
      style={$line}
      tx="blogOffline.postsFrom"
      txOptions={{ date: formatDate(new Date(updatedAt), translate("dateFormats.dateTime")) }}
    />
  ) : (
    <Text size="xs" style={$line} tx="blogOffline.noPosts" />
  )
}

const $line: TextStyle = { color: colors.textDim, marginBottom: spacing.md }
