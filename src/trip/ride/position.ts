import { isRecord } from '../../app/json';
import type { LatLngPair } from '../../map/types';
import { numberOrNull } from '../replyValues';

/**
 * A reported taxi position worth following: both numbers readable, finite and in range, and
 * neither exactly 0 (what a service without a position fills in; Lasvira lies far from both
 * the equator and the prime meridian).
 */
export function usablePosition(lat: unknown, lng: unknown): LatLngPair | null {
  const a = numberOrNull(lat);
  const b = numberOrNull(lng);
  if (a === null || b === null || a === 0 || b === 0) return null;
  if (Math.abs(a) > 90 || Math.abs(b) > 180) return null;
  return [a, b];
}

/** The driver's position in the open-trip reply (`chofer.lat`, `chofer.lng`), when usable. */
export function posicionDelViajeActivo(reply: unknown): LatLngPair | null {
  const chofer = isRecord(reply) ? reply.chofer : undefined;
  return isRecord(chofer) ? usablePosition(chofer.lat, chofer.lng) : null;
}
