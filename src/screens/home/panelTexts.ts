// The home screen's own words, component by component: the booking's, the map's, the panels' and
// the trip's. The lines built from the screen state and the trip are in texts.ts.

import type { Causa } from '../../trip/failure';

import type { Accion } from './trip/failureNotices';

export const HOME_TEXTS = {
  /** HomeScreen.tsx: the hints once the pick-up point and then the destination are set. */
  hints: {
    destino: {
      title: 'Origen cargado ✓',
      message: 'Ahora seleccioná tu destino.\nTipea calle y número, o tocá un punto del mapa para marcarlo.',
    },
    elegirTaxi: {
      title: 'Destino cargado ✓',
      message: 'Tocá el taxi que quieras para seleccionarlo.\nLuego confirmás tu viaje.',
    },
  },
  /** booking/GuardarLugarChip.tsx */
  guardarLugarChip: { button: '☆ GUARDAR LUGAR', name: 'Guardar lugar como Casa o Trabajo' },
  /** booking/guardarLugar.ts: the dialog's title and its way out; the kinds' own names follow. */
  guardarLugarDialog: { title: 'Guardar lugar', cancel: 'Cancelar' },
  /** booking/InfoToastOnce.tsx */
  infoToast: { backdropName: 'Cerrar', hint: 'Toca afuera para cerrar' },
  /** booking/stepperRules.ts: where the passenger stands with a step, as a screen reader says it. */
  stepWhere: { actual: 'actual', completado: 'completado', pendiente: 'pendiente' },
  /** booking/steps.ts: the two steppers' labels, by their keys. */
  steps: {
    ubicacion: 'Ubicacion',
    destino: 'Destino',
    buscar: 'Buscar',
    elegir: 'Elegir',
    esperar: 'Esperar',
    destino2: 'Nuevo destino',
    finalizar: 'Finalizar',
  },
  /** booking/useOpening.ts: the pick-up point's text before the passenger sets one. */
  opening: { centro: 'Lasvira, centro', phone: 'Mi ubicación actual' },
  /** map/scene.ts: the markers' titles. */
  scene: {
    tuTaxi: 'Tu taxi',
    tuTaxiAqui: 'Tu taxi (aquí)',
    nuevoDestino: 'Nuevo destino',
    origen: 'Punto de encuentro',
    destino: 'Destino',
  },
  /** panels/ActionBar.tsx: each ride action's one or two lines. */
  actionBar: {
    finalizarEspera: ['FINALIZAR', 'ESPERA'],
    esperar: ['ESPERAR'],
    nuevoDestino: ['NUEVO', 'DESTINO'],
    finalizarViaje: ['FINALIZAR', 'VIAJE'],
  },
  /** panels/AddressField.tsx */
  addressField: { clear: '×', clearName: 'Borrar' },
  /** panels/BuscarPanel.tsx */
  buscarPanel: { soloMujer: 'Chofer mujer', soloAccesible: 'Accesible', buscar: 'BUSCAR TAXI DISPONIBLE' },
  /** panels/DriverPhoto.tsx */
  driverPhoto: { name: 'Foto del chofer' },
  /** panels/ElegirPanel.tsx */
  elegirPanel: {
    spinnerName: 'Buscando taxis',
    searching: 'Buscando taxis disponibles…',
    noTaxis: 'Buscando taxi…',
    title: 'Toca un taxi en el mapa',
    subtitle: 'para ver su información',
  },
  /** panels/FailureNotice.tsx */
  failureNotice: { close: 'CERRAR', closeName: 'Cerrar aviso', retry: 'REINTENTAR' },
  /** panels/HomePanels.tsx: the pick-up point's and the destination's fields. */
  places: {
    origen: { placeholder: 'Donde te buscamos?', confirm: 'CONFIRMAR UBICACION' },
    destino: { placeholder: 'A donde vas?', confirm: 'CONFIRMAR DESTINO' },
  },
  /** panels/MissingDriverNotice.tsx */
  missingDriver: {
    title: 'Recuperando datos del viaje…',
    text: 'No llegaron los datos del chofer. Reintentá.',
    retry: 'REINTENTAR',
  },
  /** panels/NuevoDestinoPanel.tsx */
  nuevoDestinoPanel: { placeholder: 'A donde vas ahora?', confirm: 'CONFIRMAR DESTINO', cancel: 'Cancelar' },
  /** panels/RequestErrorOverlay.tsx: the service's two refusals of a request. */
  requestError: {
    viajeActivo: {
      title: 'Viaje sin terminar',
      text: 'Tenés un viaje anterior sin cerrar. Cancelalo para pedir uno nuevo.',
      cancel: 'CANCELAR Y CONTINUAR',
      ignore: 'Ignorar',
    },
    choferNoDisponible: {
      title: 'Chofer no disponible',
      text: 'El chofer ya no está disponible. Elegí otro.',
      again: 'VOLVER A ELEGIR',
    },
  },
  /** panels/SuggestionList.tsx: the wider search's row, "Buscar “{texto}”". */
  suggestions: { buscar: 'Buscar' },
  /** panels/TaxiCard.tsx */
  taxiCard: { pedir: 'PEDIR ESTE TAXI' },
  /** panels/TopBar.tsx */
  topBar: { avatarName: 'Mi cuenta' },
  /** panels/TripPanel.tsx */
  tripPanel: { cancelar: 'CANCELAR', subi: 'SUBI AL TAXI', destinoHint: 'Tu taxi se dirige al destino' },
  /** trip/CancelacionModal.tsx */
  cancelacion: {
    title: 'Cancelar viaje',
    close: '×',
    closeName: 'Cerrar',
    question: '¿Por qué cancelás?',
    placeholder: 'Contanos brevemente (max 500)...',
    submit: 'CANCELAR VIAJE',
    failed: 'No se pudo cancelar',
    failedWhy: 'Error',
    /** The passenger's reasons, by their code. */
    motivos: {
      ya_no_viajo: 'Ya no necesito viajar',
      consegui_otro_viaje: 'Conseguí otro viaje',
      demora_excesiva: 'Demora excesiva del chofer',
      otro: 'Otro motivo',
    },
    /** What a cancellation may say about the driver, by its code. */
    tags: {
      sin_observaciones: 'Sin observaciones',
      demora: 'Demora',
      mala_comunicacion: 'Mala comunicación',
      ubicacion_confusa: 'Ubicación confusa',
      trato_inadecuado: 'Trato inadecuado',
      inseguridad: 'Inseguridad',
      incumplimiento: 'Incumplimiento',
    },
  },
  /** trip/OfertaDeAvisos.tsx */
  ofertaDeAvisos: {
    title: '¿Te avisamos cuando llegue tu taxi?',
    text: 'Así te enterás aunque no estés mirando la pantalla.',
    no: 'AHORA NO',
    si: 'AVISAME',
  },
  /** trip/cierreDelViaje.ts: the summary's driver when the trip has none on record. */
  cierre: { choferNombre: 'Tu chofer', choferMovil: '—' },
  /** trip/tripController.ts: the cancelled trip's dialog, by who cancelled, and a cancel with no trip. */
  controller: {
    cancelado: {
      title: 'Viaje cancelado',
      pasajero: 'Cancelaste el viaje. Podés elegir otro taxi.',
      chofer: 'El chofer canceló el viaje. Podés elegir otro taxi.',
    },
    sinViaje: { title: 'Sin viaje activo', text: 'No hay un viaje para cancelar.' },
    /** The request's pick-up point when the field was left empty. */
    origen: 'Mi ubicacion',
  },
} as const;

/** booking/GuardarLugarChip.tsx: the place already saved, "★ {nombre}". */
export const guardadoComo = (nombre: string): string => `★ ${nombre}`;

/** booking/guardarLugar.ts */
export const comoGuardar = (direccion: string): string =>
  `¿Cómo querés guardar ${direccion}? Si ya tenías uno, lo reemplaza.`;

/** booking/stepperRules.ts: a step as a screen reader says it, "{label}, paso {n} de {m}, {where}". */
export const spokenStep = (label: string, n: number, m: number, where: string): string =>
  `${label}, paso ${n} de ${m}, ${where}`;

/** panels/TripPanel.tsx: the driver's car, "Movil {movil}". */
export const movilDelChofer = (movil: string): string => `Movil ${movil}`;

/** map/scene.ts: the trip's taxi, the taxi waiting at the pick-up point and a taxi to choose. */
export const sceneTitles = {
  movil: (movil: string): string => `Movil ${movil}`,
  teEspera: (movil: string): string => `Movil ${movil} - te espera`,
  taxi: (movil: string, nombre: string): string => `Movil ${movil} - ${nombre}`,
};

/** panels/SuggestionList.tsx: the wider search's text in quotes, while sought and when not found. */
export const busquedaTexts = {
  quoted: (text: string): string => `“${text}”`,
  buscando: (quoted: string): string => `Buscando ${quoted}…`,
  sinResultados: (quoted: string): string =>
    `No encontramos ${quoted}. Probá con otra dirección o tocá el mapa para marcarla.`,
};

/** trip/failureNotices.ts: what was tried, why it failed, and the line that joins them. */
export const FAILURE_TEXTS: {
  que: Readonly<Record<Accion, string>>;
  porQue: Readonly<Record<Causa, string>>;
  line: (que: string, porQue: string) => string;
} = {
  que: {
    pedir: 'pedir el taxi',
    subir: 'avisar que subiste',
    esperar: 'pedirle al chofer que espere',
    finalizarEspera: 'terminar la espera',
    nuevoDestino: 'cambiar el destino',
    finalizar: 'finalizar el viaje',
    recorrido: 'trazar el recorrido',
    direccion: 'encontrar la dirección del punto marcado',
  },
  porQue: {
    sinConexion: 'Revisá tu conexión y probá de nuevo.',
    sinRespuesta: 'El servicio no respondió a tiempo. Probá de nuevo.',
    servicio: 'El servicio falló; probá de nuevo en un momento.',
    // The trip moved on meanwhile (a 409) or the phone was refused: the next poll shows where it stands.
    rechazo: 'El servicio no lo aceptó.',
    desconocida: 'Revisá tu conexión y probá de nuevo.',
  },
  line: (que, porQue) => `No pudimos ${que}. ${porQue}`,
};
