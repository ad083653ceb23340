// What the home screen's top bar, panels, notices and map say, read from the screen state and the trip.

import { oneDecimal } from '../../geo/numbers';
import type { Taxi } from '../../trip/taxi';
import { enElRecorrido, enLaLlegada, type EstadoViaje } from '../../trip/viaje';

import { isMini, type Estimate, type HomeFields, type ScreenFields, type TripView } from './homeState';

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
