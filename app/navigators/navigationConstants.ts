import { getStateFromPath, type LinkingOptions } from "@react-navigation/native"

import { isModeOn, type ConfigMode } from "app/config"

import type { AppStackParamList } from "app/routes"

export const NAVIGATION_PERSISTENCE_KEY = "NAVIGATION_STATE"

/**
 * The deep-link table: the tabs and the blog's posts have addresses of their own, so a post's
 * address opens that post (or says it is not there) above the tabs, with a way back.
 */
export const deepLinkConfig: LinkingOptions<AppStackParamList>["config"] = {
  initialRouteName: "HomeTab",
  screens: {
    HomeTab: {
      path: "",
      screens: { Home: "", Community: "community", Blog: "blog" },
    },
    BlogDetails: "blog/:slug",
  },
}

type LinkState = ReturnType<typeof getStateFromPath>

/** A post's address opens the post above the blog tab, so that going back shows the blog. */
export function stateFromPath(path: string, options?: Parameters<typeof getStateFromPath>[1]) {
  const state: LinkState = getStateFromPath(path, options)
  const [below, top] = state?.routes ?? []
  if (state && top?.name === "BlogDetails" && below?.name === "HomeTab" && !below.state) {
    return { ...state, routes: [{ ...below, state: { routes: [{ name: "Blog" }] } }, top] }
  }
  return state
}

/** Whether restoring counts as done from the start: only when the mode does not restore. */
export function navigationRestoredDefaultState(persistNavigation: ConfigMode): boolean {
  return !isModeOn(persistNavigation)
}
