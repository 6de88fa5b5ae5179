import { createNativeStackNavigator } from "@react-navigation/native-stack"
import type { ComponentType } from "react"

// The screens themselves, drawn in each test's own request cache rather than the blog's.
import { PostDetailScreen, PostListScreen } from "app/screens/deferredScreenModules"

import { type ProviderOptions, renderWithProviders } from "./renderWithProviders"

const Stack = createNativeStackNavigator()
const Tabs = createNativeStackNavigator()

// The blog list as the app nests it: a screen of the navigator on the stack's "HomeTab" route.
function HomeTabStandIn() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Blog" component={PostListScreen as ComponentType} />
    </Tabs.Navigator>
  )
}

/**
 * The blog's list and post screens on a stack, as the app's navigators hold them. With `slug`
 * the post's own screen opens first, as a link into the app opens it.
 */
export function renderBlog(options: ProviderOptions & { slug?: string } = {}) {
  const { slug, ...providerOptions } = options
  return renderWithProviders(
    <Stack.Navigator initialRouteName={slug === undefined ? "HomeTab" : "BlogDetails"}>
      <Stack.Screen name="HomeTab" component={HomeTabStandIn} />
      <Stack.Screen
        name="BlogDetails"
        component={PostDetailScreen as ComponentType}
        initialParams={slug === undefined ? undefined : { slug }}
      />
    </Stack.Navigator>,
    providerOptions,
  )
}
