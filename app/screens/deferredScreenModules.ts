// The screens that the home screen does not need, with the report form's parts, gathered so that
// on the web they make one chunk (two chunks sharing the form's code would have it hoisted onto
// the start-up path).
export * from "./Blog/blogScreens"
export * from "./Blog/PostCard"
export * from "./Blog/PostDetailScreen"
export * from "./Blog/PostListScreen"
export * from "./reportForm"
