import { NO_REPLY_TEXT } from '../platform/http';

import { readId } from './ids';
import { QuelvoError } from './quelvoError';
import { NETWORK_FAILURE } from './quelvoFetch';

export type ErrorCode = 'viaje_activo' | 'chofer_no_disponible' | 'red';

/**
 * Why a request of the passenger did not go through, as far as the phone can tell:
 * no reply at all (offline, refused, dropped); no reply within the time limit; a reply that says
 * the service failed or that cannot be read; a refusal (4xx) that trying again will not change;
 * or, for the lookups that never say why, unknown.
 */
export type Causa = 'sinConexion' | 'sinRespuesta' | 'servicio' | 'rechazo' | 'desconocida';

/** The cause of a failed request to the trip service. */
export function causaDe(e: unknown): Causa {
  if (e instanceof QuelvoError) return e.statusCode >= 400 && e.statusCode < 500 ? 'rechazo' : 'servicio';
  const message = messageOf(e, '');
  if (message.startsWith(NETWORK_FAILURE)) return message.includes(NO_REPLY_TEXT) ? 'sinRespuesta' : 'sinConexion';
  return 'servicio';
}

/** A failure's message, or `fallback` when it carries none. */
export function messageOf(e: unknown, fallback: string): string {
  if (typeof e === 'string') return e || fallback;
  // By shape: a failure from another realm is no `Error` here.
  const m = typeof e === 'object' && e !== null && 'message' in e ? e.message : undefined;
  return typeof m === 'string' && m ? m : fallback;
}

function activoIdOf(e: unknown): unknown {
  if (!(e instanceof QuelvoError) || Array.isArray(e.data)) return undefined;
  return e.data.viaje_activo_id;
}

const nonEmpty = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** What a failed trip request means for the home screen. */
export function errorCodeOf(e: unknown): ErrorCode {
  const message = messageOf(e, '');
  if (e instanceof QuelvoError) {
    if (e.statusCode === 409 && nonEmpty(activoIdOf(e))) return 'viaje_activo';
  } else if (message.includes('viaje activo')) {
    return 'viaje_activo';
  }
  return message.includes('no está disponible') ? 'chofer_no_disponible' : 'red';
}

/** The open earlier trip a refusal names, whatever its status, when it is a usable id. */
export function huerfanoIdOf(e: unknown): number | null {
  return readId(activoIdOf(e));
}
