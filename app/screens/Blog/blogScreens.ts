import { withBlogQueries } from "./BlogQueries"
import { PostDetailScreen } from "./PostDetailScreen"
import { PostListScreen } from "./PostListScreen"

// The blog's screens as the navigators draw them: inside the blog's own request cache.
export const BlogPostListScreen = withBlogQueries(PostListScreen)
export const BlogPostDetailScreen = withBlogQueries(PostDetailScreen)
