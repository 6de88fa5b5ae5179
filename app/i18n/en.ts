/*
 * Holds the app's English texts as one nested object, grouped by screen or task, and derives from
 * it the type that the Spanish table is checked against. A key added, renamed or removed here
 * therefore makes es.ts fail the type check until it is changed the same way. Values known only at
 * run time stand in a text as names in double braces, such as {{count}} or {{field}}, and a text
 * that depends on a count is an object of plural forms instead of one string. The import brings in
 * a type alone, so loading this table does not load the translator module.
 */
import type { PluralTexts } from "./translator"

// A text written for a count has a form per plural category of its language (CLDR's), "other"
// always: English one and other.
const en = {
  errorScreen: {
    title: "Something went wrong!",
    friendlySubtitle:
      "The app ran into a problem and could not go on. Your saved drafts and the reports waiting to be sent are kept on this device. Press RESET APP to start again from the home screen.",
    reset: "RESET APP",
  },
  emptyStateComponent: {
    generic: {
      heading: "So empty... so sad",
      content: "No data found yet. Try clicking the button to refresh or reload the app.",
      button: "Let's try this again",
    },
  },
  common: {
    ok: "OK",
    cancel: "Cancel",
    remove: "Remove",
  },
  textField: {
    required: "Required",
    requiredMark: "*",
  },
  datePicker: {
    pickDate: "Pick a date",
    pickTime: "Pick a time",
    chooseDate: "Choose a date",
    chooseTime: "Choose a time",
    date: "Date",
    time: "Time",
  },
  multiSelect: {
    confirm: "Confirm",
    search: "Search...",
    removeAll: "Remove all",
    noResults: "Sorry, no results",
    noItems: "Sorry, no items",
  },
  dateFormats: {
    day: "EEE, d MMMM yyyy",
    time: "h:mm a",
    dateTime: "d MMM yyyy, h:mm a",
    date: "d MMM yyyy",
    published: "d MMMM yyyy",
  },
  navigator: {
    homeTab: "Home",
    communityTab: "Community",
    blogTab: "Blog",
    reportTitle: "Report",
    detailsTitle: "Details",
    back: "{{screen}}, back",
  },
  homeScreen: {
    draftQuick: "Quick report",
    draftStandard: "Standard report",
    draftManatees: { one: "{{count}} manatee", other: "{{count}} manatees" } as PluralTexts,
    draftNoDetails: "Draft without details",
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
    draftSaved: "Draft saved.",
    unsentReports: "Not sent yet",
    reportSaved: "Report Saved: {{date}}",
    reportId: "Report id: {{id}}",
    deleteDraft: "Delete draft",
    deleteDraftSaved: "Delete draft saved {{date}}",
  },
  reportForm: {
    notesLabel: "Notes",
    notesPlaceholder: "Anything else worth knowing: weather, boats nearby, what the manatees did",
    rememberMe: "Remember my name and e-mail on this device",
    lookups: {
      manateeListsFailed: "The behaviour and age group lists could not be loaded.",
      answerListsFailed: "The answer lists could not be loaded.",
      noConnection: "No connection. The lists load once the connection is back.",
      serverUnreachable:
        "The server cannot be reached just now. The app keeps trying, and the lists load once it answers.",
      notTheServer:
        "The network answered instead of the server; it may want you to sign in first. Open any web page to see, then try again.",
      serverFailed: "The server did not send them. Try again in a moment.",
      loading: "Loading the lists…",
      retry: "Try again",
    },
    groupHeading: "Group {{number}}",
    location: {
      use: "Use my location",
      locating: "Finding your location…",
      found: "Location found: ±{{accuracy}} m at {{time}}",
      foundAt: "Location found at {{time}}",
      refused:
        "Location permission was refused. Type the coordinates, or allow location for this app in the settings.",
      off: "Location is turned off. Turn it on, or type the coordinates.",
      noFix: "No location fix within 20 seconds. Try again in the open, or type the coordinates.",
      keptTyped: "You typed coordinates meanwhile, so they were kept.",
    },
    quickTitle: "Quick Report",
    standardTitle: "Standard Report",
    nameLabel: "Name",
    namePlaceholder: "Enter your name",
    emailLabel: "Email",
    emailPlaceholder: "Enter email address",
    dateLabel: "Sighting Date",
    datePlaceholder: "Enter a date",
    datePicker: "Choose sighting date",
    timeLabel: "Sighting Time",
    timePlaceholder: "Enter a time",
    timePicker: "Choose sighting time",
    locationLabel: "Location",
    locationPlaceholder: "Enter sighting location",
    latitudeLabel: "Please enter your latitude",
    longitudeLabel: "Please enter your longitude",
    quickAmountLabel: "Number of manatees observed",
    standardAmountLabel: "Number of manatees seen",
    amountPlaceholder: "Enter the number of manatees seen",
    behaviourLabel: "Describe the behaviour of the manatee(s)?",
    behaviourSelect: "Select a manatee behaviour",
    ageGroupLabel: "What age were the manatee(s)?",
    ageGroupSelect: "Select a manatee age group",
    removeGroup: "Remove manatee group {{number}}",
    addMoreManatee: "Add more manatees",
    addManatee: "Add manatee",
    saveAndReturn: "Save and Return",
    submit: "Submit",
    sending: "Sending…",
    notSent: "The report was not sent.",
    // Answering a picker, also when nothing applies, and the coordinates' examples.
    noneOfThese: "None of these",
    chooseOrNone: "{{field}}: choose an answer, or “None of these”",
    latitudeExample: "e.g. 17.2514",
    longitudeExample: "e.g. -88.7590",
    questions: {
      manateeFootprint: "Describe the manatee footprint?",
      seagrassConditions:
        "Describe the condition of the seagrass/savannah area the manatee was observed in?",
      manateeHabitat: "Describe the habitat the manatee(s) were observed in?",
      forestConditions: "Describe the condition of the forest area the manatee was observed in?",
      otherSpecies: "What other species were observed?",
      itemsLost: "Were any items lost?",
      itemsFound: "Were any items found?",
      chooseSome: "Choose all that apply",
    },
    fieldNames: {
      name: "Name",
      email: "Email",
      sightingDate: "Sighting date",
      sightingTime: "Sighting time",
      location: "Location",
      latitude: "Latitude",
      longitude: "Longitude",
      amount: "Number of manatees",
      behaviour: "Behaviour",
      ageGroup: "Age group",
      manateeFootprint: "Manatee footprint",
      seagrassConditions: "Seagrass conditions",
      manateeHabitat: "Manatee habitat",
      forestConditions: "Forest conditions",
      otherSpecies: "Other species",
      itemsLost: "Items lost",
      itemsFound: "Items found",
    },
    validation: {
      wholeManatees: "Enter a whole number of manatees",
      sightingInFuture: "The sighting cannot be later than now",
      sightingTooEarly: "The sighting cannot be before {{year}}",
      notWriting: "Remove the characters that are not writing (control characters) from this text",
      tooLong: {
        one: "Use at most {{count}} character",
        other: "Use at most {{count}} characters",
      } as PluralTexts,
      required: "{{field}} is required",
      outOfRange: "{{field}} must be between {{min}} and {{max}}",
      invalidDate: "{{field}} must be a valid date and time",
      invalidEmail: "Enter a valid email address",
      invalidLatitude: "Please enter a valid latitude",
      invalidLongitude: "Please enter a valid longitude",
    },
  },
  blogScreen: {
    title: "Tavelo Blog",
    loading: "Loading posts",
    publishedDate: "Published Date: {{date}}",
    loadFailedHeading: "The blog could not be loaded",
    loadFailedContent: "Loading the posts failed. Check your connection and try again.",
    loadFailedServer: "The server could not send the posts just now. Try again in a moment.",
    tryAgain: "Try again",
    postLoading: "Loading the post",
    loadFailedUnreachable:
      "The server cannot be reached just now. The app keeps trying; you can also try again yourself.",
    postLoadFailedServer: "The server could not send the post just now. Try again in a moment.",
    loadFailedNotTheServer:
      "The network answered instead of the server; it may want you to sign in first. Open any web page to see, then try again.",
    postNotFoundHeading: "Post not found",
    postNotFoundContent: "There is no post at this address. It may have been moved or taken down.",
    postCannotBeShownHeading: "This post cannot be shown",
    postCannotBeShownContent:
      "Part of this post could not be displayed. The other posts and the rest of the app work as usual.",
    backToBlog: "Back to the blog",
  },
  settingsScreen: {
    title: "Setting",
  },
  communityScreen: {
    organisationName: "Tavelo Manatee Conservation Society",
    introduction:
      "Tavelo is a community-run organisation on the coast of Belize that works to protect the West Indian manatee and the seagrass beds, mangroves and lagoons it depends on. Fishers, guides, teachers and school children report sightings, help rescue stranded animals and keep watch over the waters that we share with them.",
    visionHeading: "Vision",
    vision:
      "We see a coast where manatees feed and raise their calves safely, where boats slow down in the lagoons, and where every family in our villages knows and cares for the animals that live beside them.",
    members:
      "Our members are volunteers from the fishing villages around Placencia and Monkey River, supported by a small team at our office in Placencia. In 2014 the community founded the Tavelo Lagoon Sanctuary, a no-wake zone where injured and orphaned manatees can recover.",
    connectHeading: "Connect with the community",
    connectInvitation:
      "Follow us on Facebook and on our website for news, sighting updates and volunteer days.",
    facebookRow: "Visit our Facebook page",
    websiteRow: "Visit our Website",
    contactHeading: "Questions or comments? Get in touch with us at:",
    postalAddress:
      "Tavelo Manatee Conservation Society, P.O. Box 42, Placencia Village, Belize, Stann Creek District",
    emailLine: "Send us an email at {{address}}",
    emailRow: "Send us an email",
  },
  outbox: {
    queued: "Saved on this device. It will be sent when the connection is back.",
    queuedNotTheServer:
      "Saved on this device but not sent: the network answered instead of the server. It may want you to sign in first: open any web page to see. The report is sent once the server answers.",
    queuedNoAnswer: "Saved on this device. The server did not answer, so the app will try again.",
    queuedBusy: "Saved on this device. The server is busy just now, so the app will try again.",
    sent: { one: "Report sent.", other: "{{count}} reports sent." } as PluralTexts,
    rejected: "The server did not accept a report, so it is kept as a draft. {{reason}}",
    dismiss: "Dismiss notice",
    sendNow: "Send now",
    waiting: "Waiting to send",
    sending: "Sending…",
    notAccepted: "Not accepted by the server",
    notAcceptedBecause: "Not accepted by the server: {{reason}}",
    unconfirmed: "Waiting for the server to confirm",
    unconfirmedWithoutKey: "May already be on the server; sent again, it may be stored twice",
    conflictHeld: "Not sent: the server holds a conflicting report",
    notReached: "Not sent yet: the network answered instead of the server",
    fieldMessage: "{{field}}: {{message}}",
    groupField: "{{field}} (group {{number}})",
    reasons: {
      rejected: "The server did not accept the report's details.",
      unauthorized: "The server asks for a sign-in before it takes reports.",
      forbidden: "The server does not take reports from this app.",
      notFound: "The server has no place for reports at its address.",
      badData: "The server's answer did not confirm that the report was stored.",
      temporary: "The server could not take the report just now.",
      notTheServer: "The network answered instead of the server; it may want you to sign in first.",
    },
  },
  demoPodcastListScreen: {
    accessibility: {
      publishLabel: "Published {{date}}",
      durationLabel: "Duration: {{hours}} hours {{minutes}} minutes {{seconds}} seconds",
    },
  },
  savedState: {
    outOfSpace: "This device is out of storage space. Your report is not saved yet.",
    writeFailed: "Saving on this device failed. Your report is not saved yet.",
    homeOutOfSpace: "This device is out of storage space. Your latest changes are not saved yet.",
    homeWriteFailed: "Saving on this device failed. Your latest changes are not saved yet.",
    unreadCount: {
      one: "{{count}} saved report could not be read.",
      other: "{{count}} saved reports could not be read.",
    } as PluralTexts,
    unreadAll: "Your saved reports could not be read.",
    copyKept: {
      one: "A copy of it is kept on this device.",
      other: "A copy of them is kept on this device.",
    } as PluralTexts,
    leftAsTheyWere: {
      one: "It is left on this device as it was.",
      other: "They are left on this device as they were.",
    } as PluralTexts,
    repairedCount: {
      one: "{{count}} saved report was repaired on loading. Something in it could not be read and was emptied or left out; check it before sending.",
      other:
        "{{count}} saved reports were repaired on loading. Something in them could not be read and was emptied or left out; check them before sending.",
    } as PluralTexts,
    dismiss: "Dismiss notice",
  },
  draftDeletion: {
    deleted: "Draft deleted.",
    undo: "Undo",
  },
  lockedReport: {
    checking: "Checking whether this report is being sent…",
    title: "This report may already be on the server",
    message:
      "The last attempt to send it got no answer, so the server may already have it. So that it is not stored twice, it cannot be changed until the server answers. The app keeps trying.",
    tryNow: "Try sending now",
    back: "Back to home",
    withoutKeyMessage:
      "The last attempt to send it got no answer, so the server may already have it. It went without a key the server recognises, so each further attempt may store it a second time. You can leave it waiting while the app keeps trying, send it again now, or stop sending it: it is then kept as a draft on this device.",
    conflictTitle: "The server holds a conflicting report",
    conflictMessage:
      "For several minutes the server has answered that it holds a report that conflicts with this one, so the app stopped sending it. Keep it as a draft to check and change it, then submit it again as a new report, or delete it on the home screen.",
    stopSending: "Stop sending, keep as a draft",
    keepAsDraft: "Keep as a draft",
  },
  openElsewhere: {
    title: "Open in another tab",
    message:
      "This draft is open for editing in another tab or window of the app. You can change it here once it is closed there.",
    takenOver: "This draft is no longer open in another tab. You can change it here now.",
    keptBoth: {
      one: "{{count}} draft was changed in two tabs at once. Both versions are kept: the other one is listed as a draft of its own.",
      other:
        "{{count}} drafts were changed in two tabs at once. Both versions of each are kept: the other one is listed as a draft of its own.",
    } as PluralTexts,
  },
  leaveForm: {
    title: "Leave this report?",
    message: "Your changes are not saved yet.",
    keepEditing: "Keep editing",
    saveAsDraft: "Save as draft",
    discard: "Discard",
  },
  appUpdate: {
    available: "A new version is available",
    reload: "Reload",
  },
  lazyLoad: {
    failed: "This part of the app could not be loaded. Check the connection and try again.",
    retry: "Try again",
    noConnection: "No connection. This part of the app opens once the connection is back.",
  },
  blogOffline: {
    postsFrom: "Offline: posts as of {{date}}",
    noPosts: "Offline: no posts saved yet",
    postNotSaved:
      "Offline: this post is not saved on this device yet. It opens once the connection is back.",
    serverPostsFrom: "The server cannot be reached: posts as of {{date}}. The app keeps trying.",
    serverNoPosts: "The server cannot be reached: no posts saved yet. The app keeps trying.",
    serverPostNotSaved:
      "The server cannot be reached, and this post is not saved on this device yet. The app keeps trying; the post opens once the server answers.",
  },
}

/**
 * The table is not declared as const, so a plain text has the type string and not its English
 * wording, which lets another language put its own words under the same key. The PluralTexts casts
 * do the like for counted texts: without them the shape would be fixed to one and other, while
 * Spanish also uses many. The compiler does not look inside a string, so a placeholder renamed
 * here, say {{min}}, must be renamed by hand in the other tables and wherever its value is passed.
 * Some texts quote a label: friendlySubtitle repeats reset, and chooseOrNone repeats noneOfThese,
 * so change each pair together.
 */
export default en

/** The shape every language's table has: the same keys as English, each holding a text. */
export type Translations = typeof en
