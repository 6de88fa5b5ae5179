import type { Translations } from "./en"

const fr: Translations = {
  errorScreen: {
    title: "Quelque chose s'est mal passé !",
    friendlySubtitle:
      "Voici l'écran que voient les utilisateurs lorsque l'application rencontre une erreur. Son message et sa mise en page se modifient dans app/screens/ErrorScreen, et il se désactive avec catchErrors dans app/config/config.base.ts.",
    reset: "RÉINITIALISER L'APPLICATION",
    traceTitle: "Trace de la pile de %{name}",
  },
  emptyStateComponent: {
    generic: {
      heading: "Si vide... si triste",
      content:
        "Aucune donnée trouvée pour le moment. Essayez de cliquer sur le bouton pour rafraîchir ou recharger l'application.",
      button: "Essayons à nouveau",
    },
  },
  dateFormats: {
    day: "EEE d MMMM yyyy",
    time: "HH:mm",
    dateTime: "d MMM yyyy 'à' HH:mm",
    published: "d MMMM yyyy",
  },
  navigator: {
    homeTab: "Accueil",
    communityTab: "Communauté",
    blogTab: "Blog",
    reportTitle: "Signalement",
    detailsTitle: "Détails",
  },
  homeScreen: {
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
    reportSaved: "Signalement enregistré : {{date}}",
    deleteDraft: "Supprimer le brouillon",
    deleteDraftSaved: "Supprimer le brouillon enregistré le {{date}}",
  },
  demoPodcastListScreen: {
    accessibility: {
      publishLabel: "Publié le {{date}}",
      durationLabel: "Durée : {{hours}} heures {{minutes}} minutes {{seconds}} secondes",
    },
  },
}

export default fr
