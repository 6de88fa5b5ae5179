import type { LinkingOptions } from "@react-navigation/native"

import { isModeOn, type ConfigMode } from "app/config"

import type { AppStackParamList } from "./navigationTypes"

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

/** Whether restoring counts as done from the start: only when the mode does not restore. */
export function navigationRestoredDefaultState(persistNavigation: ConfigMode): boolean {
  return !isModeOn(persistNavigation)
}
