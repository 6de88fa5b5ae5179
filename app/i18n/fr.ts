/*
 * Holds the French wording of the app as one plain nested object, grouped by screen or feature,
 * with no logic of its own. A text is reached by its path of keys, such as homeScreen then
 * welcome, and the Translations type from the English table makes the compiler check those paths.
 * Parts in double braces, such as {{date}}, are slots for values supplied when the text is shown.
 * Texts that depend on a number are small objects keyed by plural category, and dateFormats holds
 * date patterns rather than sentences. Both imports are type-only, so loading this table does not
 * pull in the English one.
 */
import type { Translations } from "./en"
import type { PluralTexts } from "./translator"

/**
 * Translate the words but keep slot names as they are: {{count}} or {{field}} must still match the
 * value passed in. Plural keys follow the French categories of Unicode CLDR: 0 and 1 take one ("0
 * lamantin"), 2 takes other ("2 lamantins"), and 1000000 takes many, hence its "de". In date
 * patterns letters are tokens, so quotes keep 'à' literal: 5 March 2024 at 14:07 gives "5 mars
 * 2024 à 14:07". Some texts quote another: friendlySubtitle repeats the reset label and
 * chooseOrNone repeats noneOfThese, so change each pair together. The 20 seconds in noFix are
 * fixed text, not a slot.
 */
const fr: Translations = {
  errorScreen: {
    title: "Quelque chose s'est mal passé !",
    friendlySubtitle:
      "L'application a rencontré un problème et n'a pas pu continuer. Vos brouillons enregistrés et les rapports en attente d'envoi sont conservés sur cet appareil. Appuyez sur RÉINITIALISER L'APPLICATION pour recommencer depuis l'écran d'accueil.",
    reset: "RÉINITIALISER L'APPLICATION",
  },
  emptyStateComponent: {
    generic: {
      heading: "Si vide... si triste",
      content:
        "Aucune donnée trouvée pour le moment. Essayez de cliquer sur le bouton pour rafraîchir ou recharger l'application.",
      button: "Essayons à nouveau",
    },
  },
  common: {
    ok: "OK",
    cancel: "Annuler",
    remove: "Retirer",
  },
  textField: {
    required: "Obligatoire",
    requiredMark: "*",
  },
  datePicker: {
    pickDate: "Choisir une date",
    pickTime: "Choisir une heure",
    chooseDate: "Choisissez une date",
    chooseTime: "Choisissez une heure",
    date: "Date",
    time: "Heure",
  },
  multiSelect: {
    confirm: "Valider",
    search: "Rechercher...",
    removeAll: "Tout retirer",
    noResults: "Aucun résultat",
    noItems: "Aucun choix disponible",
  },
  dateFormats: {
    day: "EEE d MMMM yyyy",
    time: "HH:mm",
    dateTime: "d MMM yyyy 'à' HH:mm",
    date: "d MMM yyyy",
    published: "d MMMM yyyy",
  },
  navigator: {
    homeTab: "Accueil",
    communityTab: "Communauté",
    blogTab: "Blog",
    reportTitle: "Signalement",
    detailsTitle: "Détails",
    back: "Retour à l’écran {{screen}}",
  },
  homeScreen: {
    draftQuick: "Signalement rapide",
    draftStandard: "Signalement standard",
    draftManatees: {
      one: "{{count}} lamantin",
      many: "{{count}} de lamantins",
      other: "{{count}} lamantins",
    } as PluralTexts,
    draftNoDetails: "Brouillon sans détails",
    welcome: "Bienvenue",
    reportTypes: "Types de signalement",
    reportTypesDescription:
      "Choisissez votre rythme : le formulaire rapide pour une observation en vitesse, le formulaire standard pour un signalement détaillé de lamantins",
    standardReport: "Signalement standard",
    quickReport: "Signalement rapide",
    draftReports: "Brouillons",
    draftReportsDescription:
      "Suivez vos signalements en cours au même endroit, pour que chaque observation de lamantin reçoive l'attention qu'elle mérite.",
    noSavedReports: "Aucun signalement enregistré",
    draftSaved: "Brouillon enregistré.",
    unsentReports: "Pas encore envoyés",
    reportSaved: "Signalement enregistré : {{date}}",
    reportId: "Identifiant du signalement : {{id}}",
    deleteDraft: "Supprimer le brouillon",
    deleteDraftSaved: "Supprimer le brouillon enregistré le {{date}}",
  },
  reportForm: {
    notesLabel: "Notes",
    notesPlaceholder:
      "Tout ce qui mérite d'être su : la météo, les bateaux à proximité, ce que faisaient les lamantins",
    rememberMe: "Se souvenir de mon nom et de mon e-mail sur cet appareil",
    lookups: {
      manateeListsFailed:
        "Les listes des comportements et des classes d'âge n'ont pas pu être chargées.",
      answerListsFailed: "Les listes de réponses n'ont pas pu être chargées.",
      noConnection: "Pas de connexion. Les listes se chargeront dès le retour de la connexion.",
      serverUnreachable:
        "Le serveur est injoignable pour l’instant. L’application continue d’essayer, et les listes se chargeront dès qu’il répondra.",
      notTheServer:
        "Le réseau a répondu à la place du serveur ; il demande peut-être de vous connecter d’abord. Ouvrez une page web pour le voir, puis réessayez.",
      serverFailed: "Le serveur ne les a pas envoyées. Réessayez dans un instant.",
      loading: "Chargement des listes…",
      retry: "Réessayer",
    },
    groupHeading: "Groupe {{number}}",
    location: {
      use: "Utiliser ma position",
      locating: "Recherche de votre position…",
      found: "Position trouvée : ±{{accuracy}} m à {{time}}",
      foundAt: "Position trouvée à {{time}}",
      refused:
        "L'accès à la position a été refusé. Saisissez les coordonnées, ou autorisez la localisation pour cette application dans les réglages.",
      off: "La localisation est désactivée. Activez-la, ou saisissez les coordonnées.",
      noFix:
        "Aucune position obtenue en 20 secondes. Réessayez à découvert, ou saisissez les coordonnées.",
      keptTyped: "Vous avez saisi des coordonnées entre-temps : elles ont été conservées.",
    },
    quickTitle: "Signalement rapide",
    standardTitle: "Signalement standard",
    nameLabel: "Nom",
    namePlaceholder: "Saisissez votre nom",
    emailLabel: "E-mail",
    emailPlaceholder: "Saisissez votre adresse e-mail",
    dateLabel: "Date de l'observation",
    datePlaceholder: "Indiquez une date",
    datePicker: "Choisir la date de l'observation",
    timeLabel: "Heure de l'observation",
    timePlaceholder: "Indiquez une heure",
    timePicker: "Choisir l'heure de l'observation",
    locationLabel: "Lieu",
    locationPlaceholder: "Saisissez le lieu de l'observation",
    latitudeLabel: "Saisissez votre latitude",
    longitudeLabel: "Saisissez votre longitude",
    quickAmountLabel: "Nombre de lamantins observés",
    standardAmountLabel: "Nombre de lamantins vus",
    amountPlaceholder: "Saisissez le nombre de lamantins vus",
    behaviourLabel: "Quel était le comportement du ou des lamantins ?",
    behaviourSelect: "Choisissez un comportement",
    ageGroupLabel: "Quel âge avait le ou les lamantins ?",
    ageGroupSelect: "Choisissez une classe d'âge",
    removeGroup: "Retirer le groupe de lamantins {{number}}",
    addMoreManatee: "Ajouter d'autres lamantins",
    addManatee: "Ajouter un lamantin",
    saveAndReturn: "Enregistrer et revenir",
    submit: "Envoyer",
    sending: "Envoi…",
    notSent: "Le signalement n'a pas été envoyé.",
    // Answering a picker, also when nothing applies, and the coordinates' examples.
    noneOfThese: "Aucune de ces réponses",
    chooseOrNone: "{{field}} : choisissez une réponse, ou « Aucune de ces réponses »",
    latitudeExample: "p. ex. 17,2514",
    longitudeExample: "p. ex. -88,7590",
    questions: {
      manateeFootprint: "Comment était l'empreinte du lamantin ?",
      seagrassConditions:
        "Dans quel état était la zone d'herbiers ou de savanes où le lamantin a été observé ?",
      manateeHabitat: "Dans quel habitat le ou les lamantins ont-ils été observés ?",
      forestConditions: "Dans quel état était la zone forestière où le lamantin a été observé ?",
      otherSpecies: "Quelles autres espèces avez-vous observées ?",
      itemsLost: "Des objets ont-ils été perdus ?",
      itemsFound: "Des objets ont-ils été trouvés ?",
      chooseSome: "Choisissez une ou plusieurs réponses...",
    },
    fieldNames: {
      name: "Nom",
      email: "E-mail",
      sightingDate: "Date de l'observation",
      sightingTime: "Heure de l'observation",
      location: "Lieu",
      latitude: "Latitude",
      longitude: "Longitude",
      amount: "Nombre de lamantins",
      behaviour: "Comportement",
      ageGroup: "Classe d'âge",
      manateeFootprint: "Empreinte du lamantin",
      seagrassConditions: "État des herbiers",
      manateeHabitat: "Habitat du lamantin",
      forestConditions: "État de la forêt",
      otherSpecies: "Autres espèces",
      itemsLost: "Objets perdus",
      itemsFound: "Objets trouvés",
    },
    validation: {
      wholeManatees: "Saisissez un nombre entier de lamantins",
      sightingInFuture: "L'observation ne peut pas être postérieure à maintenant",
      sightingTooEarly: "L'observation ne peut pas être antérieure à {{year}}",
      notWriting:
        "Retirez de ce texte les caractères qui ne sont pas de l'écriture (caractères de contrôle)",
      tooLong: {
        one: "{{count}} caractère au maximum",
        many: "{{count}} de caractères au maximum",
        other: "{{count}} caractères au maximum",
      } as PluralTexts,
      required: "{{field}} : ce champ est obligatoire",
      outOfRange: "{{field}} : la valeur doit être comprise entre {{min}} et {{max}}",
      invalidDate: "{{field}} : indiquez une date et une heure valides",
      invalidEmail: "Saisissez une adresse e-mail valide",
      invalidLatitude: "Saisissez une latitude valide",
      invalidLongitude: "Saisissez une longitude valide",
    },
  },
  blogScreen: {
    title: "Blog de Tavelo",
    loading: "Chargement des articles",
    publishedDate: "Publié le {{date}}",
    loadFailedHeading: "Le blog n'a pas pu être chargé",
    loadFailedContent:
      "Le chargement des articles a échoué. Vérifiez votre connexion et réessayez.",
    loadFailedServer:
      "Le serveur n'a pas pu envoyer les articles pour l'instant. Réessayez dans un instant.",
    tryAgain: "Réessayer",
    postLoading: "Chargement de l'article",
    loadFailedUnreachable:
      "Le serveur est injoignable pour l’instant. L’application continue d’essayer ; vous pouvez aussi réessayer vous-même.",
    postLoadFailedServer:
      "Le serveur n’a pas pu envoyer l’article pour l’instant. Réessayez dans un moment.",
    loadFailedNotTheServer:
      "Le réseau a répondu à la place du serveur ; il demande peut-être de vous connecter d’abord. Ouvrez une page web pour le voir, puis réessayez.",
    postNotFoundHeading: "Article introuvable",
    postNotFoundContent:
      "Aucun article ne se trouve à cette adresse. Il a peut-être été déplacé ou retiré.",
    postCannotBeShownHeading: "Cet article ne peut pas être affiché",
    postCannotBeShownContent:
      "Une partie de cet article n'a pas pu être affichée. Les autres articles et le reste de l'application fonctionnent comme d'habitude.",
    backToBlog: "Retour au blog",
  },
  settingsScreen: {
    title: "Réglages",
  },
  communityScreen: {
    organisationName: "Société de conservation des lamantins Tavelo",
    introduction:
      "Tavelo est une association communautaire de la côte du Belize qui protège le lamantin des Antilles ainsi que les herbiers, les mangroves et les lagunes dont il dépend. Pêcheurs, guides, enseignants et écoliers signalent les observations, aident à secourir les animaux échoués et veillent sur les eaux que nous partageons avec eux.",
    visionHeading: "Notre vision",
    vision:
      "Nous imaginons une côte où les lamantins se nourrissent et élèvent leurs petits en sécurité, où les bateaux ralentissent dans les lagunes et où chaque famille de nos villages connaît et protège les animaux qui vivent à ses côtés.",
    members:
      "Nos membres sont des bénévoles des villages de pêcheurs autour de Placencia et de Monkey River, soutenus par une petite équipe dans notre bureau de Placencia. En 2014, la communauté a fondé le sanctuaire de la lagune de Tavelo, une zone sans vagues où les lamantins blessés et orphelins peuvent se rétablir.",
    connectHeading: "Rejoindre la communauté",
    connectInvitation:
      "Suivez-nous sur Facebook et sur notre site pour les nouvelles, les dernières observations et les journées de bénévolat.",
    facebookRow: "Voir notre page Facebook",
    websiteRow: "Voir notre site web",
    contactHeading: "Des questions ou des remarques ? Écrivez-nous :",
    postalAddress:
      "Société de conservation des lamantins Tavelo, P.O. Box 42, Placencia Village, Belize, district de Stann Creek",
    emailLine: "Écrivez-nous à {{address}}",
    emailRow: "Nous écrire",
  },
  outbox: {
    queued: "Enregistré sur cet appareil. Il sera envoyé dès le retour de la connexion.",
    queuedNotTheServer:
      "Enregistré sur cet appareil mais pas envoyé : le réseau a répondu à la place du serveur. Il demande peut-être de vous connecter d'abord : ouvrez une page web pour le voir. Le signalement sera envoyé dès que le serveur répondra.",
    queuedNoAnswer:
      "Enregistré sur cet appareil. Le serveur n’a pas répondu ; l’application réessaiera.",
    queuedBusy:
      "Enregistré sur cet appareil. Le serveur est occupé pour le moment ; l’application réessaiera.",
    sent: {
      one: "{{count}} signalement envoyé.",
      many: "{{count}} de signalements envoyés.",
      other: "{{count}} signalements envoyés.",
    } as PluralTexts,
    rejected:
      "Le serveur n'a pas accepté un signalement ; il est conservé comme brouillon. {{reason}}",
    dismiss: "Fermer l'avis",
    sendNow: "Envoyer maintenant",
    waiting: "En attente d'envoi",
    sending: "Envoi…",
    notAccepted: "Refusé par le serveur",
    notAcceptedBecause: "Refusé par le serveur : {{reason}}",
    unconfirmed: "En attente de la confirmation du serveur",
    unconfirmedWithoutKey:
      "Peut-être déjà sur le serveur ; renvoyé, il risque d’être enregistré deux fois",
    conflictHeld: "Non envoyé : le serveur détient un rapport en conflit",
    notReached: "Pas encore envoyé : le réseau a répondu à la place du serveur",
    fieldMessage: "{{field}}: {{message}}",
    groupField: "{{field}} (groupe {{number}})",
    reasons: {
      rejected: "Le serveur n'a pas accepté le contenu du signalement.",
      unauthorized: "Le serveur demande une connexion avant d'accepter des signalements.",
      forbidden: "Le serveur n'accepte pas les signalements de cette application.",
      notFound: "Le serveur n'a pas d'emplacement pour les signalements à son adresse.",
      badData: "La réponse du serveur ne confirme pas que le signalement a été enregistré.",
      temporary: "Le serveur n'a pas pu recevoir le signalement pour le moment.",
      notTheServer:
        "Le réseau a répondu à la place du serveur ; il demande peut-être de vous connecter d'abord.",
    },
  },
  demoPodcastListScreen: {
    accessibility: {
      publishLabel: "Publié le {{date}}",
      durationLabel: "Durée : {{hours}} heures {{minutes}} minutes {{seconds}} secondes",
    },
  },
  savedState: {
    outOfSpace:
      "Cet appareil n’a plus d’espace de stockage. Votre signalement n’est pas encore enregistré.",
    writeFailed:
      "L’enregistrement sur cet appareil a échoué. Votre signalement n’est pas encore enregistré.",
    homeOutOfSpace:
      "Cet appareil n’a plus d’espace de stockage. Vos dernières modifications ne sont pas encore enregistrées.",
    homeWriteFailed:
      "L’enregistrement sur cet appareil a échoué. Vos dernières modifications ne sont pas encore enregistrées.",
    unreadCount: {
      one: "{{count}} signalement enregistré n’a pas pu être lu.",
      many: "{{count}} de signalements enregistrés n’ont pas pu être lus.",
      other: "{{count}} signalements enregistrés n’ont pas pu être lus.",
    } as PluralTexts,
    unreadAll: "Vos signalements enregistrés n’ont pas pu être lus.",
    copyKept: {
      other: "Une copie en est conservée sur cet appareil.",
    } as PluralTexts,
    leftAsTheyWere: {
      one: "Il reste tel quel sur cet appareil.",
      other: "Ils restent tels quels sur cet appareil.",
    } as PluralTexts,
    repairedCount: {
      one: "{{count}} signalement enregistré a été réparé au chargement. Une partie n’a pas pu être lue et a été vidée ou omise ; vérifiez-le avant de l’envoyer.",
      many: "{{count}} de signalements enregistrés ont été réparés au chargement. Une partie n’a pas pu être lue et a été vidée ou omise ; vérifiez-les avant de les envoyer.",
      other:
        "{{count}} signalements enregistrés ont été réparés au chargement. Une partie n’a pas pu être lue et a été vidée ou omise ; vérifiez-les avant de les envoyer.",
    } as PluralTexts,
    dismiss: "Fermer l’avis",
  },
  draftDeletion: {
    deleted: "Brouillon supprimé.",
    undo: "Annuler",
  },
  lockedReport: {
    checking: "Vérification : ce rapport est-il en cours d’envoi…",
    title: "Ce rapport est peut-être déjà sur le serveur",
    message:
      "La dernière tentative d’envoi est restée sans réponse : le serveur l’a peut-être déjà. Pour qu’il ne soit pas enregistré deux fois, il ne peut pas être modifié tant que le serveur n’a pas répondu. L’application continue d’essayer.",
    tryNow: "Essayer de l’envoyer maintenant",
    back: "Retour à l’accueil",
    withoutKeyMessage:
      "La dernière tentative d’envoi est restée sans réponse : le serveur l’a peut-être déjà. Il est parti sans une clé que le serveur reconnaît, donc chaque nouvelle tentative risque de l’enregistrer une seconde fois. Vous pouvez le laisser en attente pendant que l’application continue d’essayer, le renvoyer maintenant, ou arrêter de l’envoyer : il est alors gardé comme brouillon sur cet appareil.",
    conflictTitle: "Le serveur détient un rapport en conflit",
    conflictMessage:
      "Depuis plusieurs minutes, le serveur répond qu’il détient un rapport en conflit avec celui-ci ; l’application a donc cessé de l’envoyer. Gardez-le comme brouillon pour le vérifier et le modifier, puis envoyez-le de nouveau comme un nouveau rapport, ou supprimez-le depuis l’accueil.",
    stopSending: "Arrêter l’envoi, garder comme brouillon",
    keepAsDraft: "Garder comme brouillon",
  },
  openElsewhere: {
    title: "Ouvert dans un autre onglet",
    message:
      "Ce brouillon est en cours de modification dans un autre onglet ou une autre fenêtre de l’application. Vous pourrez le modifier ici une fois qu’il y sera fermé.",
    takenOver:
      "Ce brouillon n’est plus ouvert dans un autre onglet. Vous pouvez maintenant le modifier ici.",
    keptBoth: {
      one: "{{count}} brouillon a été modifié dans deux onglets à la fois. Les deux versions sont conservées : l’autre figure comme un brouillon à part.",
      many: "{{count}} de brouillons ont été modifiés dans deux onglets à la fois. Les deux versions de chacun sont conservées : l’autre figure comme un brouillon à part.",
      other:
        "{{count}} brouillons ont été modifiés dans deux onglets à la fois. Les deux versions de chacun sont conservées : l’autre figure comme un brouillon à part.",
    } as PluralTexts,
  },
  leaveForm: {
    title: "Quitter ce signalement ?",
    message: "Vos modifications ne sont pas encore enregistrées.",
    keepEditing: "Continuer la saisie",
    saveAsDraft: "Enregistrer comme brouillon",
    discard: "Abandonner",
  },
  appUpdate: {
    available: "Une nouvelle version est disponible",
    reload: "Recharger",
  },
  lazyLoad: {
    failed:
      "Cette partie de l'application n'a pas pu être chargée. Vérifiez la connexion et réessayez.",
    retry: "Réessayer",
    noConnection:
      "Pas de connexion. Cette partie de l'application s'ouvrira dès le retour de la connexion.",
  },
  blogOffline: {
    postsFrom: "Hors ligne : articles du {{date}}",
    noPosts: "Hors ligne : aucun article enregistré pour l'instant",
    postNotSaved:
      "Hors ligne : cet article n'est pas encore enregistré sur cet appareil. Il s'ouvrira dès le retour de la connexion.",
    serverPostsFrom:
      "Serveur injoignable : articles du {{date}}. L’application continue d’essayer.",
    serverNoPosts:
      "Serveur injoignable : aucun article enregistré pour l’instant. L’application continue d’essayer.",
    serverPostNotSaved:
      "Le serveur est injoignable et cet article n’est pas encore enregistré sur cet appareil. L’application continue d’essayer ; l’article s’ouvrira dès que le serveur répondra.",
  },
}

/**
 * The table supplies wording and date patterns, while month and day names come from the date-fns
 * locale that a language pack carries beside its table. addPack registers both under one tag, and
 * dateLocale() falls back to English names when the French ones are not loaded. A device tag such
 * as fr-CA is no table tag itself, so pickLocale cuts it at the first "-" and settles on "fr".
 * addPack skips addTable when the tag already has a table, so handing it a second French table
 * would not replace the first.
 */
export default fr
