// Native builds load these screens with the rest of the app; the web build fetches them after
// the first screen is up (deferredScreens.web.tsx).
export {
  BlogPostDetailScreen as PostDetailScreen,
  BlogPostListScreen as PostListScreen,
  QuickForm,
  StandardForm,
} from "./deferredScreenModules"
