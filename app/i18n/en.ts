const en = {
  errorScreen: {
    title: "Something went wrong!",
    friendlySubtitle:
      "This is the screen that users see when the app throws an error. Adapt its message and its layout in app/screens/ErrorScreen, and switch it off through catchErrors in app/config/config.base.ts.",
    reset: "RESET APP",
    traceTitle: "Stack trace of %{name}",
  },
  emptyStateComponent: {
    generic: {
      heading: "So empty... so sad",
      content: "No data found yet. Try clicking the button to refresh or reload the app.",
      button: "Let's try this again",
    },
  },
  demoNavigator: {
    homeTab: "Home",
  },
  demoPodcastListScreen: {
    accessibility: {
      publishLabel: "Published {{date}}",
      durationLabel: "Duration: {{hours}} hours {{minutes}} minutes {{seconds}} seconds",
    },
  },
}

export default en

/** The shape every language's table has: the same keys as English, each holding a text. */
export type Translations = typeof en
