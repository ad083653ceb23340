// What the home screen's top bar, panels, notices and map say, read from the screen state and the trip.

import { oneDecimal } from '../../geo/numbers';
import type { Causa } from '../../trip/failure';
import type { Taxi } from '../../trip/taxi';
import { enElRecorrido, enLaLlegada, type EstadoViaje } from '../../trip/viaje';

import { isMini, type Estimate, type HomeFields, type ScreenFields, type TripView } from './homeState';
import type { Accion } from './trip/failureNotices';

const GREETING_NAME_MAX = 12;

/** The first word of a name; leading blanks do not make it empty. */
function firstWord(userName: string | null): string {
  return (userName ?? '').trim().split(/\s/)[0] ?? '';
}

/** The bold pulsing line under the steppers, or null when none applies. */
export function titleLine(s: ScreenFields, trip: TripView): string | null {
  const mini = isMini(trip.estado);
  if (!mini) {
    if (s.step === 0) return 'PUNTO DE ENCUENTRO';
    if (s.step === 1 && !s.destinoPoint) return 'ELIGE TU DESTINO EN EL MAPA';
    return null;
  }
  if (trip.estado === 'esperando') return 'TAXI ESPERANDO';
  if (s.atDestination) return 'LLEGASTE AL DESTINO';
  if (s.eligiendoNuevoDestino) return 'TOCA EL MAPA: NUEVO DESTINO';
  return 'VIAJE EN CURSO';
}

/** "Hola, " and the first name, cut by characters so that a letter outside the basic plane stays whole. */
export function greeting(userName: string | null): string {
  const name = Array.from(firstWord(userName)).slice(0, GREETING_NAME_MAX).join('');
  return `Hola, ${name || 'vecino'}`;
}

export function avatarLetter(userName: string | null): string {
  const first = Array.from((userName ?? '').trim())[0];
  return first ? first.toUpperCase() : 'U';
}

/**
 * The two centred lines under the title: where from and to, and the preview's length and time.
 * A trip restored after a restart has no preview: its places show alone.
 */
export function routeSummary(s: HomeFields): [string, string | null] | null {
  if (!summaryShown(s)) return null;
  return [placesLine(s.origenText, s.destinoText), summaryFigures(s)];
}

type SummaryFields = Pick<ScreenFields, 'step' | 'destinoPoint' | 'atDestination' | 'previewInfo'>;

/** Whether the lines under the title show. */
export function summaryShown(s: SummaryFields): boolean {
  if (s.step < 1 || !s.destinoPoint || s.atDestination) return false;
  return s.previewInfo !== null || s.step >= 3;
}

/** The preview's length and time, when there is a preview. */
export function summaryFigures(s: SummaryFields): string | null {
  return s.previewInfo ? `${oneDecimal(s.previewInfo.km)} km  ·  ${s.previewInfo.min} min estimado` : null;
}

/** Where from and to, as typed or found. */
export function placesLine(origenText: string, destinoText: string): string {
  return `📍 ${origenText}  →  🏁 ${destinoText === '' ? 'Destino' : destinoText}`;
}

export function countLine(n: number): string {
  const plural = n === 1 ? '' : 's';
  return `${n} taxi${plural} disponible${plural} en tu zona`;
}

export type TaxiCardLines = {
  name: string;
  /** "Movil {movil} · {patente}" */
  movilLine: string;
  /** The car's make, model and colour that are known, or null when none is. */
  carLine: string | null;
  /** The distance figure, one decimal. */
  km: string;
  /** The line under the figure: "km · {min} min". */
  kmLine: string;
};

/** The selected taxi's card; without a route estimate the search's distance and "?" minutes. */
export function taxiCardLines(taxi: Taxi, info: Estimate | null): TaxiCardLines {
  const car = [taxi.marca, taxi.modelo, taxi.color]
    .map((v) => (v ?? '').trim())
    .filter((v) => v !== '')
    .join(' ');
  return {
    name: taxi.nombre,
    movilLine: `Movil ${taxi.movil} · ${taxi.patente}`,
    carLine: car === '' ? null : car,
    km: oneDecimal(info ? info.km : (taxi.distanciaKm ?? 0)),
    kmLine: `km · ${info ? String(info.min) : '?'} min`,
  };
}

/** The estimate shown at once on selecting a taxi: two minutes a kilometre, at least one. */
export function firstEstimate(distanciaKm: number): Estimate {
  return { km: distanciaKm, min: Math.max(1, Math.ceil(distanciaKm * 2)) };
}

// The trip, from the request to the driver's close.

const BANNER_OTHER = 'VIAJE ACTIVO';

/** The trip panel's banner for each state of the trip. */
export const BANNERS: Readonly<Partial<Record<EstadoViaje, string>>> = {
  solicitado: 'ESPERANDO CONFIRMACION...',
  aceptado: 'TAXISTA ACEPTO!',
  en_camino: 'TAXI EN CAMINO',
  chofer_llego: 'TU TAXI LLEGO',
  pasajero_subio: 'ESPERANDO QUE EL CHOFER INICIE',
  en_viaje: 'VIAJE EN CURSO',
  esperando: 'TAXI ESPERANDO',
  finalizado_pasajero: 'ESPERANDO QUE EL CHOFER CIERRE',
};

export function bannerText(estado: EstadoViaje): string {
  return BANNERS[estado] ?? BANNER_OTHER;
}

/** The meter: "{km} km" and "{m}:{ss}". */
export function meterText(km: number, seconds: number): { km: string; time: string } {
  const whole = Math.max(0, Math.floor(seconds));
  const ss = String(whole % 60).padStart(2, '0');
  return { km: `${oneDecimal(km)} km`, time: `${Math.floor(whole / 60)}:${ss}` };
}

export type FinishInputs = {
  meterKm: number;
  meterSeconds: number;
  /** The trip store's totals, taken when the meter has nothing. */
  kmTotales?: number | null;
  minutosViaje?: number | null;
};

/** The summary's figures when the driver closes the trip: the meter, or the store's totals. */
export function finishFigures(f: FinishInputs): { km: string; minutos: number } {
  const km = f.meterKm !== 0 ? f.meterKm : (f.kmTotales ?? 0);
  const meterMinutes = Math.ceil(f.meterSeconds / 60);
  const minutos = Math.max(1, meterMinutes !== 0 ? meterMinutes : (f.minutosViaje ?? 0));
  return { km: oneDecimal(km), minutos };
}

/** The approach estimate over "CANCELAR", or null while there is none. */
export function approachLine(info: Estimate | null): string | null {
  return info ? `Llegada estimada: ${info.min} min · ${oneDecimal(info.km)} km` : null;
}

/**
 * The trip panel's one estimate. While the taxi comes: over "CANCELAR", from its reported
 * position along the rest of its way (`tracked`), or the request's route until it is reported.
 * On the ride: beside the banner, the arrival time.
 */
export function tripEstimates(
  estado: EstadoViaje,
  tracked: string | null,
  requested: Estimate | null,
): { approachLine: string | null; estimate: string | null } {
  if (enLaLlegada(estado)) return { approachLine: tracked ?? approachLine(requested), estimate: null };
  return { approachLine: null, estimate: tracked };
}

/** The estimate as it is read out: its minutes, not each tenth of a kilometre driven. */
export function spokenEstimate(line: string | null): string | null {
  return line === null ? null : (line.split(' · ')[0] ?? line);
}

/** The destination box during the ride. */
export function destinoLine(destinoText: string): string {
  return `Destino: ${destinoText === '' ? 'En camino' : destinoText}`;
}

export type TripPanelRows = {
  /** The meter beside the banner. */
  meter: boolean;
  /** The estimate and the small "CANCELAR". */
  cancelBox: boolean;
  /** "Destino: …" and "Tu taxi se dirige al destino". */
  destinoBox: boolean;
  /** "CANCELAR" beside "SUBI AL TAXI". */
  llegoButtons: boolean;
  /** The line shown while the driver has to act, or null. */
  waitingText: string | null;
  /** "ESPERAR", "NUEVO DESTINO" and "FINALIZAR VIAJE"; or "FINALIZAR ESPERA" alone. */
  actionBar: 'three' | 'espera' | null;
};

/** Which rows of the trip panel (under the driver row) show in a trip state. */
export function tripPanelRows(estado: EstadoViaje, atDestination: boolean): TripPanelRows {
  const inRide = enElRecorrido(estado);
  let waitingText: string | null = null;
  if (estado === 'pasajero_subio') waitingText = 'Esperando que el chofer inicie el viaje...';
  if (estado === 'finalizado_pasajero') waitingText = 'Esperando que el chofer cierre el viaje...';
  let actionBar: TripPanelRows['actionBar'] = null;
  if (estado === 'esperando') actionBar = 'espera';
  // After "FINALIZAR VIAJE", until the driver closes, the passenger may still wait or go on elsewhere.
  else if (atDestination && (estado === 'en_viaje' || estado === 'finalizado_pasajero')) actionBar = 'three';
  return {
    meter: inRide,
    cancelBox: enLaLlegada(estado),
    destinoBox: estado === 'en_viaje' && !atDestination,
    llegoButtons: estado === 'chofer_llego',
    waitingText,
    actionBar,
  };
}

// ---------------------------------------------------------------------------------------------
// The booking's, the map's, the panels' and the trip's own words, component by component.
// ---------------------------------------------------------------------------------------------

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
