import { Image, type ImageStyle, View, type ViewStyle } from "react-native"

import { Card, Text } from "app/components"
import type { Post } from "app/services/api"
import { thumbnailUrl } from "app/services/sanity"
import { colors } from "app/theme"

export interface PostCardProps {
  post: Post
  handlePress: () => void
}

const THUMBNAIL_SIZE = 70

/** One post in the blog list: its publication date as sent, its title and a round thumbnail. */
export function PostCard({ post, handlePress }: PostCardProps) {
  const publishedAt = typeof post.publishedAt === "string" ? post.publishedAt : ""
  const title = typeof post.title === "string" ? post.title : ""
  const imageUri = thumbnailUrl(post.mainImage, THUMBNAIL_SIZE)

  return (
    <Card
      verticalAlignment="force-footer-bottom"
      style={$card}
      onPress={handlePress}
      HeadingComponent={
        <View style={$headingRow}>
          {publishedAt ? (
            <Text size="xxs" style={$date} text={`Published Date: ${publishedAt}`} />
          ) : null}
        </View>
      }
      content={title}
      RightComponent={
        <Image
          source={imageUri ? { uri: imageUri } : undefined}
          style={$thumbnail}
          accessibilityIgnoresInvertColors
        />
      }
    />
  )
}

const $card: ViewStyle = { minHeight: 120 }

const $headingRow: ViewStyle = { flexDirection: "row" }

const $date = { color: colors.textDim }

const $thumbnail: ImageStyle = {
  width: THUMBNAIL_SIZE,
  height: THUMBNAIL_SIZE,
  alignSelf: "flex-start",
  borderRadius: 50,
}
