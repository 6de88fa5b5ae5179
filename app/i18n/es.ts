/*
 * Holds the Spanish texts under the same keys as the English table, whose type it takes from ./en.
 * Both imports are types alone and leave nothing in the running code, so this table can be loaded
 * without pulling in the English one. Names in double braces stay as they are in English, because
 * they are keys for values and not words to translate; only the sentence around them changes.
 * Counted texts may carry a further form, many, and the date patterns and field messages are built
 * for Spanish instead of following the English word for word.
 */
import type { Translations } from "./en"
import type { PluralTexts } from "./translator"

/**
 * The annotation turns a missing, misspelled or extra key into a type error in this literal. The
 * PluralTexts casts are looser: a cast does not report extra names, so check the spelling of a
 * plural category by hand. By CLDR's rules for Spanish, 1 is one, whole millions are many, and 0
 * or 15 are other. In draftManatees a count of 1 thus takes "{{count}} manatí", 3 takes "{{count}}
 * manatíes", and 1000000 takes "{{count}} de manatíes", since Spanish puts "de" between millón and
 * its noun. copyKept and leftAsTheyWere have one and other only; their sentences print no number.
 */
const es: Translations = {
  errorScreen: {
    title: "¡Algo salió mal!",
    friendlySubtitle:
      "La aplicación tuvo un problema y no pudo continuar. Sus borradores guardados y los informes que esperan para enviarse se conservan en este dispositivo. Pulse REINICIAR LA APLICACIÓN para volver a empezar desde la pantalla de inicio.",
    reset: "REINICIAR LA APLICACIÓN",
  },
  emptyStateComponent: {
    generic: {
      heading: "Tan vacío... tan triste",
      content:
        "Todavía no hay datos. Pulsa el botón para actualizar o vuelve a cargar la aplicación.",
      button: "Intentémoslo de nuevo",
    },
  },
  common: {
    ok: "Aceptar",
    cancel: "Cancelar",
    remove: "Quitar",
  },
  textField: {
    required: "Obligatorio",
    requiredMark: "*",
  },
  datePicker: {
    pickDate: "Elegir una fecha",
    pickTime: "Elegir una hora",
    chooseDate: "Elige una fecha",
    chooseTime: "Elige una hora",
    date: "Fecha",
    time: "Hora",
  },
  multiSelect: {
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
    date: "d MMM yyyy",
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
    draftQuick: "Reporte rápido",
    draftStandard: "Reporte estándar",
    draftManatees: {
      one: "{{count}} manatí",
      many: "{{count}} de manatíes",
      other: "{{count}} manatíes",
    } as PluralTexts,
    draftNoDetails: "Borrador sin detalles",
    welcome: "Bienvenido",
    reportTypes: "Tipos de reporte",
    reportTypesDescription:
      "Elige tu ritmo: el formulario rápido para avistamientos breves o el estándar para reportes detallados de manatíes",
    standardReport: "Reporte estándar",
    quickReport: "Reporte rápido",
    draftReports: "Borradores",
    draftReportsDescription:
      "Sigue tu avance y tus reportes sin terminar en un solo lugar, para que cada avistamiento de manatí reciba la atención que merece.",
    noSavedReports: "No hay reportes guardados",
    draftSaved: "Borrador guardado.",
    unsentReports: "Aún sin enviar",
    reportSaved: "Reporte guardado: {{date}}",
    reportId: "Identificador del reporte: {{id}}",
    deleteDraft: "Eliminar borrador",
    deleteDraftSaved: "Eliminar el borrador guardado el {{date}}",
  },
  reportForm: {
    notesLabel: "Notas",
    notesPlaceholder:
      "Cualquier otra cosa útil: el tiempo, barcos cercanos, qué hacían los manatíes",
    rememberMe: "Recordar mi nombre y mi correo electrónico en este dispositivo",
    lookups: {
      manateeListsFailed: "No se pudieron cargar las listas de comportamientos y de edades.",
      answerListsFailed: "No se pudieron cargar las listas de respuestas.",
      noConnection: "Sin conexión. Las listas se cargarán cuando vuelva la conexión.",
      serverUnreachable:
        "No se puede contactar con el servidor en este momento. La aplicación sigue intentándolo y las listas se cargarán cuando responda.",
      notTheServer:
        "Respondió la red en lugar del servidor; puede que pida iniciar sesión primero. Abre cualquier página web para verlo y vuelve a intentarlo.",
      serverFailed: "El servidor no las envió. Inténtalo de nuevo en un momento.",
      loading: "Cargando las listas…",
      retry: "Intentar de nuevo",
    },
    groupHeading: "Grupo {{number}}",
    location: {
      use: "Usar mi ubicación",
      locating: "Buscando tu ubicación…",
      found: "Ubicación encontrada: ±{{accuracy}} m a las {{time}}",
      foundAt: "Ubicación encontrada a las {{time}}",
      refused:
        "Se denegó el permiso de ubicación. Escribe las coordenadas o permite la ubicación para esta aplicación en los ajustes.",
      off: "La ubicación está desactivada. Actívala o escribe las coordenadas.",
      noFix:
        "No se obtuvo la ubicación en 20 segundos. Vuelve a intentarlo al aire libre o escribe las coordenadas.",
      keptTyped: "Escribiste coordenadas mientras tanto, así que se conservaron.",
    },
    quickTitle: "Reporte rápido",
    standardTitle: "Reporte estándar",
    nameLabel: "Nombre",
    namePlaceholder: "Escribe tu nombre",
    emailLabel: "Correo electrónico",
    emailPlaceholder: "Escribe tu correo electrónico",
    dateLabel: "Fecha del avistamiento",
    datePlaceholder: "Indica una fecha",
    datePicker: "Elegir la fecha del avistamiento",
    timeLabel: "Hora del avistamiento",
    timePlaceholder: "Indica una hora",
    timePicker: "Elegir la hora del avistamiento",
    locationLabel: "Lugar",
    locationPlaceholder: "Escribe el lugar del avistamiento",
    latitudeLabel: "Escribe tu latitud",
    longitudeLabel: "Escribe tu longitud",
    quickAmountLabel: "Número de manatíes observados",
    standardAmountLabel: "Número de manatíes vistos",
    amountPlaceholder: "Escribe cuántos manatíes viste",
    behaviourLabel: "¿Cómo se comportaba el manatí o los manatíes?",
    behaviourSelect: "Elige un comportamiento del manatí",
    ageGroupLabel: "¿Qué edad tenía el manatí o los manatíes?",
    ageGroupSelect: "Elige un grupo de edad del manatí",
    removeGroup: "Quitar el grupo de manatíes {{number}}",
    addMoreManatee: "Añadir más manatíes",
    addManatee: "Añadir manatí",
    saveAndReturn: "Guardar y volver",
    submit: "Enviar",
    sending: "Enviando…",
    notSent: "El reporte no se envió.",
    // Answering a picker, also when nothing applies, and the coordinates' examples.
    noneOfThese: "Ninguna de estas",
    chooseOrNone: "{{field}}: elige una respuesta o «Ninguna de estas»",
    latitudeExample: "p. ej., 17,2514",
    longitudeExample: "p. ej., -88,7590",
    questions: {
      manateeFootprint: "¿Cómo era la huella del manatí?",
      seagrassConditions:
        "¿En qué estado estaba la zona de pastos marinos o sabanas donde se observó al manatí?",
      manateeHabitat: "¿En qué hábitat se observó al manatí o a los manatíes?",
      forestConditions: "¿En qué estado estaba la zona de bosque donde se observó al manatí?",
      otherSpecies: "¿Qué otras especies se observaron?",
      itemsLost: "¿Se perdió algún objeto?",
      itemsFound: "¿Se encontró algún objeto?",
      chooseSome: "Elige una o varias opciones...",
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
      wholeManatees: "Escribe un número entero de manatíes",
      sightingInFuture: "El avistamiento no puede ser posterior a este momento",
      sightingTooEarly: "El avistamiento no puede ser anterior a {{year}}",
      notWriting: "Quita de este texto los caracteres que no son escritura (caracteres de control)",
      tooLong: {
        one: "Usa como máximo {{count}} carácter",
        many: "Usa como máximo {{count}} de caracteres",
        other: "Usa como máximo {{count}} caracteres",
      } as PluralTexts,
      required: "{{field}}: este campo es obligatorio",
      outOfRange: "{{field}}: el valor debe estar entre {{min}} y {{max}}",
      invalidDate: "{{field}}: indica una fecha y hora válidas",
      invalidEmail: "Escribe un correo electrónico válido",
      invalidLatitude: "Escribe una latitud válida",
      invalidLongitude: "Escribe una longitud válida",
    },
  },
  blogScreen: {
    title: "Blog de Tavelo",
    loading: "Cargando las publicaciones",
    publishedDate: "Publicado el {{date}}",
    loadFailedHeading: "No se pudo cargar el blog",
    loadFailedContent:
      "No se pudieron cargar las publicaciones. Revisa tu conexión e inténtalo de nuevo.",
    loadFailedServer:
      "El servidor no pudo enviar las publicaciones. Inténtalo de nuevo en un momento.",
    tryAgain: "Intentar de nuevo",
    postLoading: "Cargando la publicación",
    loadFailedUnreachable:
      "No se puede contactar con el servidor en este momento. La aplicación sigue intentándolo; también puedes volver a intentarlo tú.",
    postLoadFailedServer:
      "El servidor no pudo enviar la publicación en este momento. Inténtalo de nuevo dentro de un rato.",
    loadFailedNotTheServer:
      "Respondió la red en lugar del servidor; puede que pida iniciar sesión primero. Abre cualquier página web para verlo y vuelve a intentarlo.",
    postNotFoundHeading: "Publicación no encontrada",
    postNotFoundContent:
      "No hay ninguna publicación en esta dirección. Puede que se haya movido o retirado.",
    postCannotBeShownHeading: "Esta publicación no se puede mostrar",
    postCannotBeShownContent:
      "No se pudo mostrar una parte de esta publicación. Las demás publicaciones y el resto de la aplicación funcionan como siempre.",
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
    connectHeading: "Conéctate con la comunidad",
    connectInvitation:
      "Síguenos en Facebook y en nuestro sitio web para conocer noticias, avistamientos recientes y jornadas de voluntariado.",
    facebookRow: "Visita nuestra página de Facebook",
    websiteRow: "Visita nuestro sitio web",
    contactHeading: "¿Preguntas o comentarios? Escríbenos a:",
    postalAddress:
      "Sociedad de Conservación del Manatí Tavelo, P.O. Box 42, Placencia Village, Belice, distrito de Stann Creek",
    emailLine: "Envíanos un correo a {{address}}",
    emailRow: "Envíanos un correo",
  },
  outbox: {
    queued: "Guardado en este dispositivo. Se enviará cuando vuelva la conexión.",
    queuedNotTheServer:
      "Guardado en este dispositivo, pero sin enviar: respondió la red en lugar del servidor. Puede que pida iniciar sesión primero: abra cualquier página web para verlo. El reporte se enviará cuando responda el servidor.",
    queuedNoAnswer:
      "Guardado en este dispositivo. El servidor no respondió; la aplicación lo volverá a intentar.",
    queuedBusy:
      "Guardado en este dispositivo. El servidor está ocupado ahora; la aplicación lo volverá a intentar.",
    sent: {
      one: "Reporte enviado.",
      many: "{{count}} de reportes enviados.",
      other: "{{count}} reportes enviados.",
    } as PluralTexts,
    rejected: "El servidor no aceptó un reporte, así que se conserva como borrador. {{reason}}",
    dismiss: "Cerrar aviso",
    sendNow: "Enviar ahora",
    waiting: "Esperando para enviar",
    sending: "Enviando…",
    notAccepted: "No aceptado por el servidor",
    notAcceptedBecause: "No aceptado por el servidor: {{reason}}",
    unconfirmed: "Esperando la confirmación del servidor",
    unconfirmedWithoutKey:
      "Puede que ya esté en el servidor; si se envía de nuevo, puede guardarse dos veces",
    conflictHeld: "No enviado: el servidor tiene un informe que entra en conflicto",
    notReached: "Aún no enviado: respondió la red en lugar del servidor",
    fieldMessage: "{{field}}: {{message}}",
    groupField: "{{field}} (grupo {{number}})",
    reasons: {
      rejected: "El servidor no aceptó los datos del reporte.",
      unauthorized: "El servidor pide iniciar sesión antes de recibir reportes.",
      forbidden: "El servidor no recibe reportes de esta aplicación.",
      notFound: "El servidor no tiene un lugar para reportes en su dirección.",
      badData: "La respuesta del servidor no confirma que el reporte se haya guardado.",
      temporary: "El servidor no pudo recibir el reporte en este momento.",
      notTheServer:
        "Respondió la red en lugar del servidor; puede que pida iniciar sesión primero.",
    },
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
    homeOutOfSpace:
      "Este dispositivo no tiene espacio de almacenamiento. Tus últimos cambios aún no están guardados.",
    homeWriteFailed:
      "No se pudo guardar en este dispositivo. Tus últimos cambios aún no están guardados.",
    unreadCount: {
      one: "No se pudo leer {{count}} reporte guardado.",
      many: "No se pudieron leer {{count}} de reportes guardados.",
      other: "No se pudieron leer {{count}} reportes guardados.",
    } as PluralTexts,
    unreadAll: "No se pudieron leer tus reportes guardados.",
    copyKept: {
      one: "Se guarda una copia de él en este dispositivo.",
      other: "Se guarda una copia de ellos en este dispositivo.",
    } as PluralTexts,
    leftAsTheyWere: {
      one: "Queda en este dispositivo tal como estaba.",
      other: "Quedan en este dispositivo tal como estaban.",
    } as PluralTexts,
    repairedCount: {
      one: "Se reparó {{count}} reporte guardado al cargar. Algo en él no se pudo leer y se vació o se omitió; revísalo antes de enviarlo.",
      many: "Se repararon {{count}} de reportes guardados al cargar. Algo en ellos no se pudo leer y se vació o se omitió; revísalos antes de enviarlos.",
      other:
        "Se repararon {{count}} reportes guardados al cargar. Algo en ellos no se pudo leer y se vació o se omitió; revísalos antes de enviarlos.",
    } as PluralTexts,
    dismiss: "Cerrar aviso",
  },
  draftDeletion: {
    deleted: "Borrador eliminado.",
    undo: "Deshacer",
  },
  lockedReport: {
    checking: "Comprobando si este informe se está enviando…",
    title: "Puede que este informe ya esté en el servidor",
    message:
      "El último intento de enviarlo no obtuvo respuesta, así que puede que el servidor ya lo tenga. Para que no se guarde dos veces, no se puede cambiar hasta que el servidor responda. La aplicación sigue intentándolo.",
    tryNow: "Intentar enviarlo ahora",
    back: "Volver al inicio",
    withoutKeyMessage:
      "El último intento de enviarlo no obtuvo respuesta, así que puede que el servidor ya lo tenga. Se envió sin una clave que el servidor reconozca, así que cada nuevo intento puede guardarlo otra vez. Puedes dejarlo en espera mientras la aplicación sigue intentándolo, enviarlo de nuevo ahora o dejar de enviarlo: entonces se guarda como borrador en este dispositivo.",
    conflictTitle: "El servidor tiene un informe que entra en conflicto",
    conflictMessage:
      "Desde hace varios minutos el servidor responde que tiene un informe que entra en conflicto con este, así que la aplicación dejó de enviarlo. Guárdalo como borrador para revisarlo y cambiarlo, y luego envíalo de nuevo como un informe nuevo, o bórralo en la pantalla de inicio.",
    stopSending: "Dejar de enviarlo y guardarlo como borrador",
    keepAsDraft: "Guardarlo como borrador",
  },
  openElsewhere: {
    title: "Abierto en otra pestaña",
    message:
      "Este borrador se está editando en otra pestaña o ventana de la aplicación. Podrás cambiarlo aquí cuando se cierre allí.",
    takenOver: "Este borrador ya no está abierto en otra pestaña. Ahora puedes cambiarlo aquí.",
    keptBoth: {
      one: "Se cambió {{count}} borrador en dos pestañas a la vez. Se conservan las dos versiones: la otra aparece como un borrador aparte.",
      many: "Se cambiaron {{count}} de borradores en dos pestañas a la vez. Se conservan las dos versiones de cada uno: la otra aparece como un borrador aparte.",
      other:
        "Se cambiaron {{count}} borradores en dos pestañas a la vez. Se conservan las dos versiones de cada uno: la otra aparece como un borrador aparte.",
    } as PluralTexts,
  },
  leaveForm: {
    title: "¿Salir de este reporte?",
    message: "Tus cambios aún no están guardados.",
    keepEditing: "Seguir editando",
    saveAsDraft: "Guardar como borrador",
    discard: "Descartar",
  },
  appUpdate: {
    available: "Hay una nueva versión disponible",
    reload: "Recargar",
  },
  lazyLoad: {
    failed:
      "No se pudo cargar esta parte de la aplicación. Revisa la conexión e inténtalo de nuevo.",
    retry: "Reintentar",
    noConnection: "Sin conexión. Esta parte de la aplicación se abrirá cuando vuelva la conexión.",
  },
  blogOffline: {
    postsFrom: "Sin conexión: publicaciones del {{date}}",
    noPosts: "Sin conexión: aún no hay publicaciones guardadas",
    postNotSaved:
      "Sin conexión: esta publicación aún no está guardada en este dispositivo. Se abrirá cuando vuelva la conexión.",
    serverPostsFrom:
      "No se puede contactar con el servidor: publicaciones del {{date}}. La aplicación sigue intentándolo.",
    serverNoPosts:
      "No se puede contactar con el servidor: aún no hay publicaciones guardadas. La aplicación sigue intentándolo.",
    serverPostNotSaved:
      "No se puede contactar con el servidor y esta publicación aún no está guardada en este dispositivo. La aplicación sigue intentándolo; la publicación se abrirá cuando el servidor responda.",
  },
}

/**
 * Letters in a date pattern are codes, so literal words need single quotes: "d 'de' MMMM 'de'
 * yyyy" gives "5 de marzo de 2024", while an unquoted de would be read as codes. H:mm is the
 * 24-hour clock, 14:05 where the English h:mm a gives 2:05 PM. Field messages set the name before
 * a colon: with "Latitud", required reads "Latitud: este campo es obligatorio", so one sentence
 * fits masculine and feminine names alike. As in English, friendlySubtitle repeats the reset label
 * and chooseOrNone the noneOfThese label, so a new wording has to go into both places.
 */
export default es
