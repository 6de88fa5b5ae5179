import type { TextStyle } from "react-native"

import { Text } from "app/components"
import { useServerRecheck } from "app/models"
import { translate } from "app/i18n"
import { colors, spacing } from "app/theme"
import { formatDate, useConnectionState } from "app/utils"

export interface PostsOfflineLineProps {
  /** When the posts shown were fetched (ms since the epoch); 0 when there are none. */
  updatedAt: number
}

/**
 * One line above the blog, with no connection or no server to reach: which of the two, and how
 * old the posts are.
 */
export function PostsOfflineLine({ updatedAt }: PostsOfflineLineProps) {
  const connection = useConnectionState()
  useServerRecheck()
  if (connection === "online") return null
  const offline = connection === "offline"
  return updatedAt > 0 ? (
    <Text
      size="xs"
      style={$line}
      tx={offline ? "blogOffline.postsFrom" : "blogOffline.serverPostsFrom"}
      txOptions={{ date: formatDate(new Date(updatedAt), translate("dateFormats.dateTime")) }}
    />
  ) : (
    <Text
      size="xs"
      style={$line}
      tx={offline ? "blogOffline.noPosts" : "blogOffline.serverNoPosts"}
    />
  )
}

const $line: TextStyle = { color: colors.textDim, marginBottom: spacing.md }
