/**
 * Holds the English texts, grouped by screen or component, and at the same time defines the shape
 * for the other languages through the type taken from it below. A key added here therefore becomes
 * required in each table annotated with that type. The object is deliberately plain data: without
 * "as const" its texts have the type string, so a translation may hold different words under the
 * same key. Entries in dateFormats are date patterns, not prose: "EEE, d MMMM yyyy" gives a short
 * weekday, the day, the full month and the year.
 */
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
  dateFormats: {
    day: "EEE, d MMMM yyyy",
    time: "h:mm a",
    dateTime: "d MMM yyyy, h:mm a",
    published: "d MMMM yyyy",
  },
  navigator: {
    homeTab: "Home",
    communityTab: "Community",
    blogTab: "Blog",
    reportTitle: "Report",
    detailsTitle: "Details",
  },
  homeScreen: {
    welcome: "Welcome",
    reportTypes: "Report Types",
    reportTypesDescription:
      "Choose your reporting pace: Quick form for swift sightings or Standard form for detailed manatee reports",
    standardReport: "Standard Report",
    quickReport: "Quick Report",
    draftReports: "Draft Reports",
    draftReportsDescription:
      "Track your progress and unfinished reports in one convenient location, ensuring every manatee sighting gets the attention it deserves.",
    noSavedReports: "No saved reports",
    reportSaved: "Report Saved: {{date}}",
    deleteDraft: "Delete draft",
    deleteDraftSaved: "Delete draft saved {{date}}",
  },
  demoPodcastListScreen: {
    accessibility: {
      publishLabel: "Published {{date}}",
      durationLabel: "Duration: {{hours}} hours {{minutes}} minutes {{seconds}} seconds",
    },
  },
}

/**
 * The value is the default export and its type a named one, so a language file can import the type
 * alone and carry no English text at run time.
 */
export default en

/** The shape every language's table has: the same keys as English, each holding a text. */
export type Translations = typeof en
