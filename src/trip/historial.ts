import type { LatLng } from '../app/config';
import { debugLog } from '../app/debugStore';
import { isRecord } from '../app/json';

import { readId } from './ids';
import { quelvoApi } from './quelvoClient';
import { numberOrNull, textOf, textOrNull } from './replyValues';

/** One past trip as the passenger's history lists it. */
export type ViajeHistorial = {
  id: number;
  estado: string;
  origenDireccion: string;
  destinoDireccion: string;
  /** The points as the trip was requested; null when the service sent none that reads. */
  origen: LatLng | null;
  destino: LatLng | null;
  kmTotales: number | null;
  minutosViaje: number | null;
  /** Milliseconds since the epoch; null when the service's time stamp cannot be read. */
  creadoAt: number | null;
  cerradoAt: number | null;
  canceladoPor: string | null;
  chofer: { id: number | null; nombre: string; movil: string } | null;
  /** Stars given, 1 to 5; null when the trip was not rated. */
  calificacion: number | null;
};

function instante(v: unknown): number | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  const t = Date.parse(v);
  return Number.isFinite(t) ? t : null;
}

function estrellasDe(v: unknown): number | null {
  const n = numberOrNull(v);
  return n !== null && Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

function choferDe(v: unknown): ViajeHistorial['chofer'] {
  if (!isRecord(v)) return null;
  return { id: readId(v.id), nombre: textOf(v.nombre), movil: textOf(v.movil) };
}

/** A point on the globe from two reply values; null when either is missing or out of range. */
function puntoDe(lat: unknown, lng: unknown): LatLng | null {
  const la = numberOrNull(lat);
  const lo = numberOrNull(lng);
  if (la === null || lo === null || Math.abs(la) > 90 || Math.abs(lo) > 180) return null;
  // 0, 0 is what an empty column reads as, never a street of Lasvira.
  return la === 0 && lo === 0 ? null : { lat: la, lng: lo };
}

/** A figure the service measured; a negative or unreadable one is no figure. */
function cifra(v: unknown): number | null {
  const n = numberOrNull(v);
  return n !== null && n >= 0 ? n : null;
}

function viajeDe(e: unknown): ViajeHistorial | null {
  if (!isRecord(e)) return null;
  const id = readId(e.id);
  if (id === null) return null;
  return {
    id,
    estado: textOf(e.estado),
    origenDireccion: textOf(e.origen_direccion),
    destinoDireccion: textOf(e.destino_direccion),
    origen: puntoDe(e.origen_lat, e.origen_lng),
    destino: puntoDe(e.destino_lat, e.destino_lng),
    kmTotales: cifra(e.km_totales),
    minutosViaje: cifra(e.minutos_viaje),
    creadoAt: instante(e.creado_at),
    cerradoAt: instante(e.cerrado_at),
    canceladoPor: textOrNull(e.cancelado_por),
    chofer: choferDe(e.chofer),
    calificacion: estrellasDe(e.calificacion),
  };
}

/**
 * The history reply, element by element in the service's order (newest first). An element
 * without an object shape or an id is left out with a debug line; a reply that is not a list
 * fails the load.
 */
export function historialDeRespuesta(reply: unknown): ViajeHistorial[] {
  if (!Array.isArray(reply)) throw new Error('[Quelvo] El historial no llegó como lista');
  const viajes: ViajeHistorial[] = [];
  reply.forEach((e: unknown, i) => {
    const v = viajeDe(e);
    if (v) viajes.push(v);
    else debugLog().logWarn(`[Quelvo] Viaje sin id en el historial (posición ${i}): se deja afuera`);
  });
  return viajes;
}

/** The passenger's trips as the service keeps them. */
export async function cargarHistorial(signal?: AbortSignal): Promise<ViajeHistorial[]> {
  return historialDeRespuesta(await quelvoApi.historial(signal));
}
