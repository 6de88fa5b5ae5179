import { useQueryClient } from "@tanstack/react-query"
import { useCallback } from "react"
import {
  ActivityIndicator,
  type ImageStyle,
  type TextStyle,
  View,
  type ViewStyle,
} from "react-native"

import { Notice, Screen, Text } from "app/components"
import { EmptyState, ListView } from "app/components/deferred"
import { isRTL, translate } from "app/i18n"
import type { HomeTabScreenProps } from "app/routes"
import { apiFailureOf, type Post } from "app/services/api"
import { colors, spacing } from "app/theme"
import { useConnectionState } from "app/utils"

import { PostBoundary } from "./PostBoundary"
import { PostCard } from "./PostCard"
import { PostsOfflineLine } from "./PostsOfflineLine"
import { postsQueryKey, usePosts } from "./postsQueries"
import { useRefreshOnFocus } from "./useRefreshOnFocus"

const manateeDrawing = require("../../../assets/images/manatee_drawing.png")

export function PostListScreen({ navigation }: HomeTabScreenProps<"Blog">) {
  const {
    data,
    dataUpdatedAt,
    isPending,
    fetchStatus,
    isError,
    error,
    failureCount,
    isRefetching,
    refetch,
  } = usePosts()
  useRefreshOnFocus(refetch)
  const connection = useConnectionState()
  const isOnline = connection === "online"
  const notTheServer = isError && apiFailureOf(error).kind === "not-the-server"
  const queryClient = useQueryClient()
  // With no posts kept, a fetch that waits for the connection, or meets none, has failed as far
  // as the reader can tell.
  const waitsForConnection = !isOnline || (failureCount > 0 && fetchStatus === "paused")
  const failed = isError || (data === undefined && waitsForConnection)

  const retry = useCallback(async () => {
    // A fetch waiting for the connection is dropped first, so that this press tries at once.
    await queryClient.cancelQueries({ queryKey: postsQueryKey() })
    void refetch()
  }, [queryClient, refetch])

  const renderItem = useCallback(
    ({ item }: { item: Post }) => (
      <View style={$row}>
        {/* A card that cannot be drawn says so in its place; the other posts stay. */}
        <PostBoundary
          fallback={<Text tx="blogScreen.postCannotBeShownHeading" style={$cardCannotBeShown} />}
        >
          <PostCard
            post={item}
            handlePress={() => navigation.navigate("BlogDetails", { slug: item.slug.current })}
          />
        </PostBoundary>
      </View>
    ),
    [navigation],
  )

  return (
    // The list's box is the screen's height, not its content's: only so does it draw the posts as
    // they are scrolled to, rather than every one of them at once.
    <Screen preset="fixed" safeAreaEdges={["top"]} contentContainerStyle={$listBox}>
      <ListView<Post>
        data={data ?? []}
        renderItem={renderItem}
        // Two posts may share a slug: keyed by place too, so that neither hides the other.
        keyExtractor={(post: Post, index: number) => `${index}:${post.slug.current}`}
        estimatedItemSize={177}
        refreshing={isRefetching}
        onRefresh={retry}
        contentContainerStyle={$listContent}
        ListHeaderComponent={
          <>
            <Text preset="heading" tx="blogScreen.title" style={$heading} />
            <PostsOfflineLine updatedAt={data ? dataUpdatedAt : 0} />
          </>
        }
        ListEmptyComponent={
          // With no connection the first fetch waits for one: no spinner meanwhile.
          isPending && !failed && fetchStatus !== "paused" ? (
            <View style={$spinnerBox}>
              <ActivityIndicator
                size="large"
                color={colors.tint}
                accessibilityLabel={translate("blogScreen.loading")}
              />
            </View>
          ) : failed ? (
            <Notice
              tone="error"
              headingTx="blogScreen.loadFailedHeading"
              // The server answered, so the connection is not what failed; with a connection and
              // no server to reach, the connection is not the reader's to check either.
              tx={
                notTheServer
                  ? "blogScreen.loadFailedNotTheServer"
                  : connection === "online"
                    ? "blogScreen.loadFailedServer"
                    : connection === "offline"
                      ? "blogScreen.loadFailedContent"
                      : "blogScreen.loadFailedUnreachable"
              }
              action={{ tx: "blogScreen.tryAgain", onPress: () => void retry() }}
              style={$emptyState}
            />
          ) : (
            <EmptyState
              preset="generic"
              style={$emptyState}
              imageSource={manateeDrawing}
              imageStyle={[$emptyStateImage, isRTL && $mirrored]}
              ImageProps={{ resizeMode: "contain" }}
              buttonOnPress={retry}
            />
          )
        }
      />
    </Screen>
  )
}

const $listBox: ViewStyle = { flex: 1 }

const $listContent: ViewStyle = {
  paddingHorizontal: spacing.lg,
  paddingTop: spacing.lg + spacing.xl,
  paddingBottom: spacing.lg,
}

const $heading = { color: colors.palette.primary900, marginBottom: spacing.md }

const $spinnerBox: ViewStyle = { paddingVertical: spacing.xxl, alignItems: "center" }

const $emptyState: ViewStyle = { marginTop: spacing.xxl }

/**
 * With resizeMode "contain" the whole drawing fits inside this box in its own proportions.
 */
const $emptyStateImage: ImageStyle = { width: 220, height: 160 }

// The drawing faces the reading direction.
const $mirrored: ImageStyle = { transform: [{ scaleX: -1 }] }

/**
 * The gap belongs to the row outside the boundary, so a card replaced by its fallback keeps the
 * same distance to the next one.
 */
const $row: ViewStyle = { marginBottom: spacing.md }

const $cardCannotBeShown: TextStyle = { color: colors.textDim, paddingVertical: spacing.md }
