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
  common: {
    ok: "Aceptar",
    cancel: "Cancelar",
    remove: "Quitar",
  },
  datePicker: {
    pickDate: "Elegir una fecha",
    pickTime: "Elegir una hora",
    chooseDate: "Elija una fecha",
    chooseTime: "Elija una hora",
    date: "Fecha",
    time: "Hora",
  },
  multiSelect: {
    chosenCount: "{{prompt}} ({{count}} elegidos)",
    confirm: "Confirmar",
    search: "Buscar...",
    removeAll: "Quitar todos",
    noResults: "No hay resultados",
    noItems: "No hay opciones",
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
    back: "Volver a {{screen}}",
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
  reportForm: {
    quickTitle: "Reporte rápido",
    standardTitle: "Reporte estándar",
    nameLabel: "Nombre",
    namePlaceholder: "Escriba su nombre",
    emailLabel: "Correo electrónico",
    emailPlaceholder: "Escriba su correo electrónico",
    dateLabel: "Fecha del avistamiento",
    datePlaceholder: "Indique una fecha",
    datePicker: "Elegir la fecha del avistamiento",
    timeLabel: "Hora del avistamiento",
    timePlaceholder: "Indique una hora",
    timePicker: "Elegir la hora del avistamiento",
    locationLabel: "Lugar",
    locationPlaceholder: "Escriba el lugar del avistamiento",
    latitudeLabel: "Escriba su latitud",
    longitudeLabel: "Escriba su longitud",
    quickAmountLabel: "Número de manatíes observados",
    standardAmountLabel: "Número de manatíes vistos",
    amountPlaceholder: "Escriba cuántos manatíes vio",
    behaviourLabel: "¿Cómo se comportaba el manatí o los manatíes?",
    behaviourSelect: "Elija un comportamiento del manatí",
    ageGroupLabel: "¿Qué edad tenía el manatí o los manatíes?",
    ageGroupSelect: "Elija un grupo de edad del manatí",
    removeGroup: "Quitar el grupo de manatíes {{number}}",
    addMoreManatee: "Añadir más manatíes",
    addManatee: "Añadir manatí",
    saveAndReturn: "Guardar y volver",
    submit: "Enviar",
    sending: "Enviando…",
    notSent: "El reporte no se envió.",
    keptAsDraft: "No se pudo enviar el reporte y se guardó como borrador. {{reason}}",
    dismissNotice: "Cerrar el aviso",
    questions: {
      manateeFootprint: "¿Cómo era la huella del manatí?",
      manateeFootprintSelect: "Huella del manatí",
      seagrassConditions:
        "¿En qué estado estaba la zona de pastos marinos o sabanas donde se observó al manatí?",
      seagrassConditionsSelect: "Estado de los pastos marinos",
      manateeHabitat: "¿En qué hábitat se observó al manatí o a los manatíes?",
      manateeHabitatSelect: "Hábitat del manatí",
      forestConditions: "¿En qué estado estaba la zona de bosque donde se observó al manatí?",
      otherSpecies: "¿Qué otras especies se observaron?",
      itemsLost: "¿Se perdió algún objeto?",
      itemsFound: "¿Se encontró algún objeto?",
      chooseSome: "Elija una o varias opciones...",
    },
    fieldNames: {
      name: "Nombre",
      email: "Correo electrónico",
      sightingDate: "Fecha del avistamiento",
      sightingTime: "Hora del avistamiento",
      location: "Lugar",
      latitude: "Latitud",
      longitude: "Longitud",
      amount: "Número de manatíes",
      behaviour: "Comportamiento",
      ageGroup: "Grupo de edad",
      manateeFootprint: "Huella del manatí",
      seagrassConditions: "Estado de los pastos marinos",
      manateeHabitat: "Hábitat del manatí",
      forestConditions: "Estado del bosque",
      otherSpecies: "Otras especies",
      itemsLost: "Objetos perdidos",
      itemsFound: "Objetos encontrados",
    },
    validation: {
      required: "{{field}}: este campo es obligatorio",
      notANumber: "{{field}}: escriba un número",
      atLeast: "{{field}}: el valor mínimo es {{min}}",
      atMost: "{{field}}: el valor máximo es {{max}}",
      greaterThanZero: "{{field}}: debe ser mayor que 0",
      invalidDate: "{{field}}: indique una fecha y hora válidas",
      invalidEmail: "Escriba un correo electrónico válido",
      invalidLongitude: "Escriba una longitud válida",
    },
    sendFailure: {
      noConnection: "No hay conexión con el servidor. Revise la señal e inténtelo de nuevo.",
      timeout: "El servidor tardó demasiado en responder. Inténtelo de nuevo en un momento.",
      server: "El servidor tuvo un problema. Inténtelo más tarde.",
      rejected: "El servidor no aceptó el reporte.",
      unknown: "Algo salió mal durante el envío. Inténtelo de nuevo.",
    },
  },
  blogScreen: {
    title: "Blog de Tavelo",
    loading: "Cargando las publicaciones",
    publishedDate: "Publicado el {{date}}",
    loadFailedHeading: "No se pudo cargar el blog",
    loadFailedContent:
      "No se pudieron cargar las publicaciones. Revise su conexión e inténtelo de nuevo.",
    tryAgain: "Intentar de nuevo",
    postLoading: "Cargando la publicación",
    postLoadFailed: "No se pudo cargar la publicación. Revise su conexión e inténtelo de nuevo.",
    postNotFoundHeading: "Publicación no encontrada",
    postNotFoundContent:
      "No hay ninguna publicación en esta dirección. Puede que se haya movido o retirado.",
    backToBlog: "Volver al blog",
  },
  settingsScreen: {
    title: "Ajustes",
  },
  communityScreen: {
    organisationName: "Sociedad de Conservación del Manatí Tavelo",
    introduction:
      "Tavelo es una organización comunitaria de la costa de Belice que trabaja para proteger al manatí antillano y los pastos marinos, manglares y lagunas de los que depende. Pescadores, guías, maestros y escolares reportan avistamientos, ayudan a rescatar animales varados y vigilan las aguas que compartimos con ellos.",
    visionHeading: "Visión",
    vision:
      "Soñamos con una costa donde los manatíes se alimenten y críen a sus crías con seguridad, donde las lanchas reduzcan la velocidad en las lagunas y donde cada familia de nuestros pueblos conozca y cuide a los animales que viven a su lado.",
    members:
      "Nuestros miembros son voluntarios de los pueblos pesqueros de los alrededores de Placencia y Monkey River, con el apoyo de un pequeño equipo en nuestra oficina de Placencia. En 2014 la comunidad fundó el Santuario de la Laguna Tavelo, una zona sin oleaje donde los manatíes heridos y huérfanos pueden recuperarse.",
    connectHeading: "Conéctese con la comunidad",
    connectInvitation:
      "Síganos en Facebook y en nuestro sitio web para conocer noticias, avistamientos recientes y jornadas de voluntariado.",
    facebookRow: "Visite nuestra página de Facebook",
    websiteRow: "Visite nuestro sitio web",
    contactHeading: "¿Preguntas o comentarios? Escríbanos a:",
    postalAddress:
      "Sociedad de Conservación del Manatí Tavelo, P.O. Box 42, Placencia Village, Belice, distrito de Stann Creek",
    emailLine: "Envíenos un correo a {{address}}",
    emailRow: "Envíenos un correo",
  },
  demoPodcastListScreen: {
    accessibility: {
      publishLabel: "Publicado el {{date}}",
      durationLabel: "Duración: {{hours}} horas {{minutes}} minutos {{seconds}} segundos",
    },
  },
  savedState: {
    outOfSpace:
      "Este dispositivo no tiene espacio de almacenamiento. Tu reporte aún no está guardado.",
    writeFailed: "No se pudo guardar en este dispositivo. Tu reporte aún no está guardado.",
    paused:
      "El guardado está en pausa hasta que este dispositivo tenga espacio para una copia de los reportes guardados que no se pudieron leer. Tu reporte aún no está guardado.",
    homeOutOfSpace:
      "Este dispositivo no tiene espacio de almacenamiento. Tus últimos cambios aún no están guardados.",
    homeWriteFailed:
      "No se pudo guardar en este dispositivo. Tus últimos cambios aún no están guardados.",
    homePaused:
      "El guardado está en pausa hasta que este dispositivo tenga espacio para una copia de los reportes guardados que no se pudieron leer. Tus cambios se conservan mientras la aplicación siga abierta.",
    unreadCount: "Reportes guardados que no se pudieron leer: {{number}}.",
    unreadAll: "No se pudieron leer tus reportes guardados.",
    copyKept: "Se guarda una copia de ellos en este dispositivo.",
    leftAsTheyWere: "Quedan en este dispositivo tal como estaban.",
    dismiss: "Cerrar aviso",
  },
  draftDeletion: {
    deleted: "Borrador eliminado.",
    undo: "Deshacer",
  },
  leaveForm: {
    title: "¿Salir de este reporte?",
    message: "Tus cambios aún no están guardados.",
    keepEditing: "Seguir editando",
    saveAsDraft: "Guardar como borrador",
    discard: "Descartar",
  },
}

export default es
