import { isRecord } from '../app/json';

import { idForPath, readId } from './ids';
import { quelvoFetch, type QuelvoFetchOptions } from './quelvoFetch';
import { numberOrNull } from './replyValues';

/**
 * A destination is optional: an undefined field is left out of the request, while a null one is
 * sent as null.
 */
export type NuevoViaje = {
  choferId: number;
  origenLat: number;
  origenLng: number;
  origenDireccion: string;
  destinoLat?: number | null;
  destinoLng?: number | null;
  destinoDireccion?: string;
};

/** What the cancellation dialog collects, sent unchanged. */
export type CancelacionBody = {
  motivo_code: string;
  motivo_texto: string | null;
  precalif_tag: string;
  precalif_nivel: number;
};

export type NuevoDestino = { destinoLat: number; destinoLng: number; destinoDireccion: string };

export type Totales = { kmTotales?: number; minutosViaje?: number; minutosEspera?: number };

export type Calificacion = {
  viajeId: number;
  calificadoId: number;
  estrellas: number;
  comentario?: string | null;
};

export type Reporte = { tipo: string; descripcion?: string; viajeId?: number | null };

/**
 * viajePath(12, '/estado') gives '/viajes/12/estado'. An id that is not a whole number makes
 * idForPath throw; the callers are async functions, so that reaches their caller as a rejection,
 * before quelvoFetch is called.
 */
function viajePath(viajeId: number, rest: string): string {
  return `/viajes/${idForPath(viajeId)}${rest}`;
}

/**
 * Returns the error instead of throwing it, so that "throw" stands at the call site and TypeScript
 * can narrow the checked value after it.
 */
function unexpected(what: string): Error {
  return new Error(`[Quelvo] Respuesta inesperada del servicio: ${what}`);
}

/**
 * A write to the trip: done when the service answers it. The service answers each write with
 * what it did (or with no body at all); a bare `null` in its place is not its answer, and taking
 * it as done would leave the phone ahead of a service that holds nothing. Every write may be
 * sent again: the service answers a repeat as done, or refuses it as already done.
 */
async function write(path: string, options: QuelvoFetchOptions): Promise<void> {
  const reply = await quelvoFetch(path, options);
  if (reply === null) throw unexpected('no confirmó el pedido');
}

async function crearViaje(v: NuevoViaje): Promise<{ id: number }> {
  // Absent fields vanish from the JSON text; null ones are sent as null.
  const body = {
    chofer_id: v.choferId,
    origen_lat: v.origenLat,
    origen_lng: v.origenLng,
    origen_direccion: v.origenDireccion,
    destino_lat: v.destinoLat,
    destino_lng: v.destinoLng,
    destino_direccion: v.destinoDireccion,
  };
  const reply = await quelvoFetch('/viajes', { method: 'POST', body });
  // A reply that is not a record and an id that cannot be read both become null, so one test
  // covers them. readId also takes decimal text: '77' gives 77.
  const id = isRecord(reply) ? readId(reply.id) : null;
  if (id === null) throw unexpected('el viaje creado no trae id');
  return { id };
}

async function cancelarViaje(viajeId: number, body?: CancelacionBody): Promise<void> {
  await write(viajePath(viajeId, '/cancelar'), { method: 'POST', body });
}

async function confirmarSubida(viajeId: number): Promise<void> {
  await write(viajePath(viajeId, '/pasajero-subio'), { method: 'POST' });
}

async function esperar(viajeId: number): Promise<void> {
  await write(viajePath(viajeId, '/esperar'), { method: 'POST' });
}

async function reanudar(viajeId: number): Promise<void> {
  await write(viajePath(viajeId, '/reanudar'), { method: 'POST' });
}

async function actualizarDestino(viajeId: number, d: NuevoDestino): Promise<void> {
  const body = { destino_lat: d.destinoLat, destino_lng: d.destinoLng, destino_direccion: d.destinoDireccion };
  await write(viajePath(viajeId, '/destino'), { method: 'PUT', body });
}

async function pedirFinalizar(viajeId: number, t: Totales = {}): Promise<void> {
  const body = { km_totales: t.kmTotales, minutos_viaje: t.minutosViaje, minutos_espera: t.minutosEspera };
  await write(viajePath(viajeId, '/pedir-finalizar'), { method: 'POST', body });
}

/** The open trip as the service sends it, or null when there is none. */
async function viajeActivo(signal?: AbortSignal): Promise<Record<string, unknown> | null> {
  const reply = await quelvoFetch('/viajes/activo', { signal });
  if (reply === undefined || reply === null) return null;
  if (!isRecord(reply)) throw unexpected('el viaje activo no es un objeto');
  return reply;
}

/** Who closed a cancelled trip, as the service records it. */
export type CanceladoPor = 'pasajero' | 'chofer';

/** The trip's state; the taxi's position, the service's totals and who cancelled come along when it sends them. */
export type EstadoDelViaje = {
  estado: string;
  canceladoPor?: CanceladoPor;
  choferLat?: number;
  choferLng?: number;
  kmTotales?: number;
  minutosViaje?: number;
};

/**
 * Pairs of result key and wire name for the optional numbers. "as const" keeps the keys as literal
 * types, which the assignment result[key] = n needs; a new pair must name a numeric field of
 * EstadoDelViaje.
 */
const OPCIONALES = [
  ['choferLat', 'chofer_lat'],
  ['choferLng', 'chofer_lng'],
  ['kmTotales', 'km_totales'],
  ['minutosViaje', 'minutos_viaje'],
] as const;

async function getViajeEstado(viajeId: number, signal?: AbortSignal): Promise<EstadoDelViaje> {
  const reply = await quelvoFetch(viajePath(viajeId, '/estado'), { signal });
  if (!isRecord(reply) || typeof reply.estado !== 'string') throw unexpected('el viaje no trae estado');
  const result: EstadoDelViaje = { estado: reply.estado };
  const por = reply.cancelado_por;
  if (por === 'pasajero' || por === 'chofer') result.canceladoPor = por;
  for (const [key, wire] of OPCIONALES) {
    const n = numberOrNull(reply[wire]);
    if (n !== null) result[key] = n;
  }
  return result;
}

function historial(signal?: AbortSignal): Promise<unknown> {
  return quelvoFetch('/viajes/historial', { signal });
}

async function calificar(c: Calificacion): Promise<void> {
  const body = {
    viaje_id: c.viajeId,
    calificado_tipo: 'chofer',
    calificado_id: c.calificadoId,
    estrellas: c.estrellas,
    comentario: c.comentario,
  };
  await write('/calificaciones', { method: 'POST', body });
}

async function reportar(r: Reporte): Promise<void> {
  await write('/reportes', {
    method: 'POST',
    body: { tipo: r.tipo, descripcion: r.descripcion, viaje_id: r.viajeId },
  });
}

/**
 * The functions are not exported one by one, so a new call must be listed here to be reachable.
 */
export const viajesApi = {
  crearViaje,
  cancelarViaje,
  confirmarSubida,
  esperar,
  reanudar,
  actualizarDestino,
  pedirFinalizar,
  viajeActivo,
  getViajeEstado,
  historial,
  calificar,
  reportar,
};
