import { debugLog } from '../app/debugStore';
import { isRecord } from '../app/json';

import { readId } from './ids';
import { quelvoApi } from './quelvoClient';
import { QuelvoError } from './quelvoError';
import { inOrder, readJson, writeJson } from './storedQueue';
import type { Calificacion } from './viajesApi';

/** Ratings the service has not taken yet, kept on the phone until it does. */
export const PENDIENTES_KEY = 'calificaciones_pendientes_v1';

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

function calificacionDe(e: unknown): Calificacion | null {
  if (!isRecord(e)) return null;
  const viajeId = readId(e.viajeId);
  const calificadoId = readId(e.calificadoId);
  const estrellas = e.estrellas;
  if (viajeId === null || calificadoId === null || typeof estrellas !== 'number') return null;
  const comentario = typeof e.comentario === 'string' ? { comentario: e.comentario } : {};
  return { viajeId, calificadoId, estrellas, ...comentario };
}

async function leer(): Promise<Calificacion[]> {
  const kept = await readJson(PENDIENTES_KEY);
  if (!Array.isArray(kept)) return [];
  return kept.map(calificacionDe).filter((c): c is Calificacion => c !== null);
}

/** The ratings waiting to be sent, oldest first. */
export const calificacionesPendientes = (): Promise<Calificacion[]> => inOrder(PENDIENTES_KEY, leer);

/** Keeps a rating that did not reach the service; a newer one of the same trip takes its place. */
export function guardarPendiente(c: Calificacion): Promise<void> {
  return inOrder(PENDIENTES_KEY, async () => {
    const otras = (await leer()).filter((p) => p.viajeId !== c.viajeId);
    await writeJson(PENDIENTES_KEY, [...otras, c]);
  });
}

/** Takes out the ratings of these trips, whatever was added meanwhile stays. */
function quitar(viajes: number[]): Promise<void> {
  return inOrder(PENDIENTES_KEY, async () => {
    const quedan = (await leer()).filter((p) => !viajes.includes(p.viajeId));
    await writeJson(PENDIENTES_KEY, quedan.length > 0 ? quedan : undefined);
  });
}

export type Reenvio = { enviadas: number[]; descartadas: number[]; quedan: number };

async function reenviar(): Promise<Reenvio> {
  const pendientes = await calificacionesPendientes();
  const enviadas: number[] = [];
  const descartadas: number[] = [];
  for (const c of pendientes) {
    try {
      await quelvoApi.calificar(c);
      enviadas.push(c.viajeId);
      debugLog().logOk(`[Quelvo] Calificación del viaje ${c.viajeId} enviada`);
    } catch (e) {
      if (reintentable(e)) continue;
      descartadas.push(c.viajeId);
      debugLog().logWarn(`[Quelvo] Calificación del viaje ${c.viajeId} rechazada: se descarta`);
    }
  }
  if (enviadas.length + descartadas.length > 0) await quitar([...enviadas, ...descartadas]);
  return { enviadas, descartadas, quedan: pendientes.length - enviadas.length - descartadas.length };
}

let enCurso: Promise<Reenvio> | null = null;

/**
 * Sends every kept rating again, one after another; those the service takes or refuses for
 * good leave the phone. A call while one is under way joins it, so none goes out twice.
 */
export function reenviarPendientes(): Promise<Reenvio> {
  enCurso ??= reenviar().finally(() => {
    enCurso = null;
  });
  return enCurso;
}
