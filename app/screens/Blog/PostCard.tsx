import { Image, type ImageStyle, View, type ViewStyle } from "react-native"

import { Text } from "app/components"
import { Card, ownTextStyle } from "app/components/deferred"
import type { Post } from "app/services/api"
import { thumbnailUrl } from "app/services/sanity"
import { colors } from "app/theme"

import { boundedTitle } from "./boundedText"
import { publishedDate } from "./publishedDate"

export interface PostCardProps {
  post: Post
  handlePress: () => void
}

const THUMBNAIL_SIZE = 70

/** One post in the blog list: its publication date, its title and a round thumbnail if it has one. */
export function PostCard({ post, handlePress }: PostCardProps) {
  const published = publishedDate(post.publishedAt)
  const title = boundedTitle(post.title)
  const imageUri = thumbnailUrl(post.mainImage, THUMBNAIL_SIZE)

  return (
    <Card
      verticalAlignment="force-footer-bottom"
      style={imageUri ? $cardWithPicture : $cardWithoutPicture}
      onPress={handlePress}
      HeadingComponent={
        <View style={$headingRow}>
          {published ? (
            <Text
              size="xxs"
              style={$date}
              tx="blogScreen.publishedDate"
              txOptions={{ date: published }}
            />
          ) : null}
        </View>
      }
      content={title}
      contentStyle={ownTextStyle(title)}
      // Without a picture the title takes the whole width rather than leaving a blank circle.
      RightComponent={
        imageUri ? (
          <Image source={{ uri: imageUri }} style={$thumbnail} accessibilityIgnoresInvertColors />
        ) : undefined
      }
    />
  )
}

const $cardWithPicture: ViewStyle = { minHeight: 120 }

// A card without a picture is as tall as its text, not as tall as one with a picture.
const $cardWithoutPicture: ViewStyle = { minHeight: 0 }

const $headingRow: ViewStyle = { flexDirection: "row" }

const $date = { color: colors.textDim }

const $thumbnail: ImageStyle = {
  width: THUMBNAIL_SIZE,
  height: THUMBNAIL_SIZE,
  alignSelf: "flex-start",
  borderRadius: 50,
}
