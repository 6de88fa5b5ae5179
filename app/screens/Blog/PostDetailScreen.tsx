import type { ComponentType } from "react"
import { ActivityIndicator, type TextStyle, View, type ViewStyle } from "react-native"

import { Divider, Notice, Screen, Text } from "app/components"
import { OwnDirection, EmptyState } from "app/components/deferred"
import { translate } from "app/i18n"
import { useServerRecheck } from "app/models"
import { apiFailureOf } from "app/services/api"
import type { AppStackScreenProps } from "app/routes"
import { colors, spacing } from "app/theme"
import { useConnectionState } from "app/utils"

import { boundedTitle } from "./boundedText"
import { PostBody } from "./PostBody"
import { PostBoundary } from "./PostBoundary"
import { isPostMissing, usePost } from "./postsQueries"
import { publishedDate } from "./publishedDate"

// Only the end-to-end web build carries this probe (see the app's error boundary): it makes the
// post fail to draw, so that a journey can see the post's own "cannot be shown".
/* eslint-disable @typescript-eslint/no-require-imports */
const postCrashProbe: { E2ECrashProbe: ComponentType<{ event: string }>; event: string } | null =
  process.env.EXPO_PUBLIC_E2E_CRASH_PROBE === "1"
    ? {
        E2ECrashProbe: require("app/screens/ErrorScreen/E2ECrashProbe").E2ECrashProbe,
        event: require("app/screens/ErrorScreen/E2ECrashProbe").E2E_POST_CRASH_EVENT,
      }
    : null
/* eslint-enable @typescript-eslint/no-require-imports */

export function PostDetailScreen({ navigation, route }: AppStackScreenProps<"BlogDetails">) {
  // A restored navigation state or a typed address could lack the slug; that post is not there.
  const slug = route.params?.slug ?? ""
  const {
    data: post,
    dataUpdatedAt,
    isPending,
    fetchStatus,
    isError,
    error,
    refetch,
  } = usePost(slug)
  const connection = useConnectionState()
  useServerRecheck()

  const backToBlog = () => navigation.popTo("HomeTab", { screen: "Blog" })

  if (post) {
    const published = publishedDate(post.publishedAt)
    const title = boundedTitle(post.title)
    return (
      // A post may have nothing to tab to: the scrolling box itself takes the focus, so the
      // keyboard's arrows can scroll it.
      <Screen
        preset="scroll"
        contentContainerStyle={$content}
        ScrollViewProps={{ focusable: true }}
      >
        <PostBoundary
          retryKey={dataUpdatedAt}
          fallback={
            <EmptyState
              headingTx="blogScreen.postCannotBeShownHeading"
              contentTx="blogScreen.postCannotBeShownContent"
              buttonTx="blogScreen.backToBlog"
              buttonOnPress={backToBlog}
              imageSource={null}
              style={$message}
            />
          }
        >
          {postCrashProbe && <postCrashProbe.E2ECrashProbe event={postCrashProbe.event} />}
          <OwnDirection text={title}>
            <Text preset="heading" text={title} style={$title} />
          </OwnDirection>
          {!!published && <Text size="xs" text={published} style={$date} />}
          <Divider />
          <PostBody body={post.body} />
        </PostBoundary>
      </Screen>
    )
  }

  const missing = !slug || (isError && isPostMissing(error))
  return (
    <Screen preset="scroll" contentContainerStyle={$content}>
      {missing ? (
        <EmptyState
          headingTx="blogScreen.postNotFoundHeading"
          contentTx="blogScreen.postNotFoundContent"
          buttonTx="blogScreen.backToBlog"
          buttonOnPress={backToBlog}
          imageSource={null}
          style={$message}
        />
      ) : connection !== "online" || fetchStatus === "paused" ? (
        // With no connection a post not kept here cannot come: say so rather than wait or fail.
        <Text
          tx={
            connection === "server-unreachable"
              ? "blogOffline.serverPostNotSaved"
              : "blogOffline.postNotSaved"
          }
          style={$offline}
        />
      ) : isError ? (
        // The server answered (an error), so the connection is not what failed.
        <Notice
          tone="error"
          tx={
            apiFailureOf(error).kind === "not-the-server"
              ? "blogScreen.loadFailedNotTheServer"
              : "blogScreen.postLoadFailedServer"
          }
          action={{ tx: "blogScreen.tryAgain", onPress: () => void refetch() }}
          style={$message}
        />
      ) : isPending ? (
        <View style={$spinnerBox}>
          <ActivityIndicator
            size="large"
            color={colors.tint}
            accessibilityLabel={translate("blogScreen.postLoading")}
          />
        </View>
      ) : null}
    </Screen>
  )
}

const $content: ViewStyle = { paddingHorizontal: spacing.lg, paddingVertical: spacing.lg }

const $title = { color: colors.palette.primary900 }

const $date: TextStyle = { color: colors.textDim, marginTop: spacing.xs }

const $message: ViewStyle = { marginTop: spacing.xxl }

const $offline: TextStyle = { color: colors.textDim, marginTop: spacing.xxl, textAlign: "center" }

const $spinnerBox: ViewStyle = { paddingVertical: spacing.xxl, alignItems: "center" }
