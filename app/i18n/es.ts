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
  dateFormats: {
    day: "EEE, d 'de' MMMM 'de' yyyy",
    time: "H:mm",
    dateTime: "d MMM yyyy, H:mm",
    published: "d 'de' MMMM 'de' yyyy",
  },
  navigator: {
    homeTab: "Inicio",
    communityTab: "Comunidad",
    blogTab: "Blog",
    reportTitle: "Reporte",
    detailsTitle: "Detalles",
  },
  homeScreen: {
    welcome: "Bienvenido",
    reportTypes: "Tipos de reporte",
    reportTypesDescription:
      "Elija su ritmo: el formulario rápido para avistamientos breves o el estándar para reportes detallados de manatíes",
    standardReport: "Reporte estándar",
    quickReport: "Reporte rápido",
    draftReports: "Borradores",
    draftReportsDescription:
      "Siga su avance y sus reportes sin terminar en un solo lugar, para que cada avistamiento de manatí reciba la atención que merece.",
    noSavedReports: "No hay reportes guardados",
    reportSaved: "Reporte guardado: {{date}}",
    deleteDraft: "Eliminar borrador",
    deleteDraftSaved: "Eliminar el borrador guardado el {{date}}",
  },
  demoPodcastListScreen: {
    accessibility: {
      publishLabel: "Publicado el {{date}}",
      durationLabel: "Duración: {{hours}} horas {{minutes}} minutos {{seconds}} segundos",
    },
  },
}

export default es
