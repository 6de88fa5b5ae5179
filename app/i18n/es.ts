import type { Translations } from "./en"

const es: Translations = {
  errorScreen: {
    title: "¡Algo salió mal!",
    friendlySubtitle:
      "Esta es la pantalla que ven los usuarios cuando la aplicación encuentra un error. Su mensaje y su diseño se cambian en app/screens/ErrorScreen, y se desactiva con catchErrors en app/config/config.base.ts.",
    reset: "REINICIAR LA APLICACIÓN",
    traceTitle: "Traza de la pila de %{name}",
  },
  emptyStateComponent: {
    generic: {
      heading: "Tan vacío... tan triste",
      content:
        "Todavía no hay datos. Pulse el botón para actualizar o vuelva a cargar la aplicación.",
      button: "Intentémoslo de nuevo",
    },
  },
  demoNavigator: {
    homeTab: "Inicio",
  },
  demoPodcastListScreen: {
    accessibility: {
      publishLabel: "Publicado el {{date}}",
      durationLabel: "Duración: {{hours}} horas {{minutes}} minutos {{seconds}} segundos",
    },
  },
}

export default es
