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
  demoNavigator: {
    homeTab: "Accueil",
  },
  demoPodcastListScreen: {
    accessibility: {
      publishLabel: "Publié le {{date}}",
      durationLabel: "Durée : {{hours}} heures {{minutes}} minutes {{seconds}} secondes",
    },
  },
}

export default fr
