import type { ViewStyle } from "react-native"

import { Divider, Screen, Text } from "app/components"
import type { AppStackScreenProps } from "app/navigators"
import { colors, spacing } from "app/theme"

import { PostBody } from "./PostBody"
import { usePost } from "./postsQueries"

export function PostDetailScreen({ route }: AppStackScreenProps<"BlogDetails">) {
  // A restored navigation state could in principle lack the parameter; then nothing is fetched.
  const slug = route.params?.slug ?? ""
  const { data: post } = usePost(slug)

  // While loading and after a failed fetch the screen stays empty.
  return (
    <Screen preset="scroll" contentContainerStyle={$content}>
      {post ? (
        <>
          <Text
            preset="heading"
            text={typeof post.title === "string" ? post.title : ""}
            style={$title}
          />
          <Divider />
          <PostBody body={post.body} />
        </>
      ) : null}
    </Screen>
  )
}

const $content: ViewStyle = { paddingHorizontal: spacing.lg, paddingVertical: spacing.lg }

const $title = { color: colors.palette.primary900 }
