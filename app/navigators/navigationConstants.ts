import { isModeOn, type ConfigMode } from "app/config"

export const NAVIGATION_PERSISTENCE_KEY = "NAVIGATION_STATE"

/**
 * The deep-link table. None of its routes is one of the app's navigators' routes, so no link
 * opens one of the app's screens.
 */
export const deepLinkConfig = {
  screens: {
    Login: { path: "" },
    Welcome: "welcome",
    Demo: {
      screens: {
        DemoShowroom: { path: "showroom/:queryIndex?/:itemIndex?" },
        DemoDebug: "debug",
        DemoPodcastList: "podcast",
        DemoCommunity: "community",
      },
    },
  },
}

/** Whether restoring counts as done from the start: only when the mode does not restore. */
export function navigationRestoredDefaultState(persistNavigation: ConfigMode): boolean {
  return !isModeOn(persistNavigation)
}
