import { debugLog } from '../app/debugStore';
import { isRecord } from '../app/json';
import { kept } from '../app/kept';

import { readId } from './ids';
import { quelvoApi } from './quelvoClient';
import { QuelvoError } from './quelvoError';
import type { Calificacion } from './viajesApi';

/** Ratings the service has not taken yet, kept on the phone until it does. */
export const PENDIENTES_KEY = 'calificaciones_pendientes_v1';

const stored = kept(PENDIENTES_KEY);

/**
 * Whether sending the same rating again may succeed: no reply, a fault of the service, a
 * signature or device the service did not accept yet, too many requests. A refusal of the
 * rating itself (unknown trip, already rated, not finished, wrong driver, bad values) stays
 * a refusal however often it is sent.
 */
export function reintentable(e: unknown): boolean {
  if (!(e instanceof QuelvoError)) return true;
  const s = e.statusCode;
  return s >= 500 || s < 400 || [401, 403, 408, 425, 429].includes(s);
}

/** A rating as kept: the passenger whose trip it was signs it, and nobody else. */
type Pendiente = { pasajero: string; calificacion: Calificacion };

function pendienteDe(e: unknown): Pendiente | null {
  // A rating kept without its passenger cannot be sent under anybody's name.
  if (!isRecord(e) || typeof e.pasajero !== 'string' || e.pasajero === '') return null;
  const calificacion = calificacionDe(e);
  return calificacion && { pasajero: e.pasajero, calificacion };
}

function calificacionDe(e: Record<string, unknown>): Calificacion | null {
  const viajeId = readId(e.viajeId);
  const calificadoId = readId(e.calificadoId);
  const estrellas = e.estrellas;
  if (viajeId === null || calificadoId === null || typeof estrellas !== 'number') return null;
  const comentario = typeof e.comentario === 'string' ? { comentario: e.comentario } : {};
  return { viajeId, calificadoId, estrellas, ...comentario };
}

async function leer(): Promise<Pendiente[]> {
  const value = await stored.read();
  if (!Array.isArray(value)) return [];
  return value.map(pendienteDe).filter((p): p is Pendiente => p !== null);
}

const escribir = (pendientes: Pendiente[]) =>
  stored.write(
    pendientes.length > 0 ? pendientes.map((p) => ({ pasajero: p.pasajero, ...p.calificacion })) : undefined,
  );

/** This passenger's ratings waiting to be sent, oldest first. */
export function calificacionesPendientes(pasajero: string | null): Promise<Calificacion[]> {
  return stored.inTurn(async () => (await leer()).filter((p) => p.pasajero === pasajero).map((p) => p.calificacion));
}

/**
 * Keeps a rating of this passenger that did not reach the service; a newer one of the same
 * trip takes its place. Without a passenger nothing is kept.
 */
export function guardarPendiente(c: Calificacion, pasajero: string | null): Promise<void> {
  return stored.inTurn(async () => {
    if (pasajero === null || pasajero === '') return;
    const otras = (await leer()).filter((p) => p.calificacion.viajeId !== c.viajeId);
    await escribir([...otras, { pasajero, calificacion: c }]);
  });
}

/** Takes out the ratings of these trips, whatever was added meanwhile stays. */
function quitar(viajes: number[]): Promise<void> {
  return stored.inTurn(async () => {
    await escribir((await leer()).filter((p) => !viajes.includes(p.calificacion.viajeId)));
  });
}

/** Every kept rating, whoever's: the passenger signed out. */
export function olvidarPendientes(): Promise<void> {
  return stored.inTurn(() => stored.write(undefined));
}

export type Reenvio = { enviadas: number[]; descartadas: number[]; quedan: number };

async function reenviar(pasajeroFirmante: () => string | null): Promise<Reenvio> {
  const pasajero = pasajeroFirmante();
  const pendientes = await calificacionesPendientes(pasajero);
  const enviadas: number[] = [];
  const descartadas: number[] = [];
  // Requests are signed by whoever is signed in when each leaves: once that is somebody else,
  // nothing more goes out, and a refusal is not the service's word on this passenger's rating.
  const mismoPasajero = () => pasajero !== null && pasajeroFirmante() === pasajero;
  for (const c of pendientes) {
    if (!mismoPasajero()) break;
    try {
      await quelvoApi.calificar(c);
      enviadas.push(c.viajeId);
      debugLog().logOk(`[Quelvo] Calificación del viaje ${c.viajeId} enviada`);
    } catch (e) {
      if (reintentable(e) || !mismoPasajero()) continue;
      descartadas.push(c.viajeId);
      debugLog().logWarn(`[Quelvo] Calificación del viaje ${c.viajeId} rechazada: se descarta`);
    }
  }
  if (enviadas.length + descartadas.length > 0) await quitar([...enviadas, ...descartadas]);
  return { enviadas, descartadas, quedan: pendientes.length - enviadas.length - descartadas.length };
}

let enCurso: Promise<Reenvio> | null = null;

/**
 * Sends the signed-in passenger's kept ratings again, one after another (`pasajeroFirmante`
 * tells who is signed in at each moment); those the service takes or refuses for good leave
 * the phone. A call while one is under way joins it, so none goes out twice.
 */
export function reenviarPendientes(pasajeroFirmante: () => string | null): Promise<Reenvio> {
  enCurso ??= reenviar(pasajeroFirmante).finally(() => {
    enCurso = null;
  });
  return enCurso;
}
