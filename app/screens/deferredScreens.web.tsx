import { lazyComponent } from "app/components"

// The blog and the two report forms, with the request cache, the rich-text renderer and the form
// and validation libraries they bring, stay off the start-up path. Only the navigators take them
// from here; the report form's parts are not needed outside this folder on the web.
const load = () => import("./deferredScreenModules")

export const PostListScreen = lazyComponent(() => load().then((m) => m.BlogPostListScreen))
export const PostDetailScreen = lazyComponent(() => load().then((m) => m.BlogPostDetailScreen))
export const QuickForm = lazyComponent(() => load().then((m) => m.QuickForm))
export const StandardForm = lazyComponent(() => load().then((m) => m.StandardForm))
