import type { LatLngPair } from '../../map/types';
import { ESTADOS_DE_LA_LLEGADA, ESTADOS_DEL_RECORRIDO } from '../viaje';
import type { EstadoDelViaje } from '../viajesApi';

import { hasArrived } from './arrival';
import { llegadaDelTaxi, minutoDeLlegada, textoDeLlegada } from './estimates';
import {
  drawnProgress,
  drawnRoute,
  fixedDone,
  remainingMetres,
  reportPosition,
  startFollow,
  stopPointOf,
  tickFollow,
  type FollowState,
} from './follow';
import { addPosition, odometerKm, startOdometer, type Odometer } from './odometer';
import { offlineNotice, pollFailed, pollStarted, pollSucceeded, POLL_HEALTH_INITIAL, type PollHealth } from './offline';
import { usablePosition } from './position';

/** The drawn line: the taxi coming to the pick-up point, or the ride to the destination. */
export type Leg = 'approach' | 'ride';

/** The fixed share of the line per 200 ms tick, for a service that sends no positions. */
const STEP: Record<Leg, number> = { approach: 0.05, ride: 0.03 };

/**
 * Everything the trip learns from the service's reports of the taxi, for one trip: the line
 * being followed, the latest position, the ride's meter and how the polls fare.
 */
export type Tracking = {
  leg: Leg | null;
  follow: FollowState | null;
  /** The route service's speed over the current line, m/s. */
  speed: number | null;
  /** The latest usable position of the trip, whatever the leg. */
  posicion: LatLngPair | null;
  /** The latest usable position reported while the service had the ride under way. */
  posicionEnViaje: LatLngPair | null;
  /** Started by the first report of the ride, from where the taxi stood before it. */
  odometer: Odometer | null;
  health: PollHealth;
  estadoServicio: string | null;
};

export const TRACKING_INITIAL: Tracking = {
  leg: null,
  follow: null,
  speed: null,
  posicion: null,
  posicionEnViaje: null,
  odometer: null,
  health: POLL_HEALTH_INITIAL,
  estadoServicio: null,
};

/** The open-trip reply's driver position after a restart: the drawing follows it from the start. */
export const withPosicion = (t: Tracking, p: LatLngPair | null): Tracking => (p ? { ...t, posicion: p } : t);

/** A new line to draw the taxi on (a new approach, a ride, a new destination). */
export function setLine(t: Tracking, leg: Leg, coords: LatLngPair[], speed: number | null): Tracking {
  return { ...t, leg, speed, follow: startFollow(coords, STEP[leg], t.posicion) };
}

/** No line any more (the taxi stands at the pick-up point or at the destination). */
export const clearLine = (t: Tracking): Tracking => ({ ...t, leg: null, follow: null, speed: null });

export const onPollStarted = (t: Tracking): Tracking => ({ ...t, health: pollStarted(t.health) });
export const onPollFailed = (t: Tracking): Tracking => ({ ...t, health: pollFailed(t.health) });

const METER_STATES = ['en_viaje'];

/** The service's states in which a report belongs to each line (a late one is not drawn on the next). */
const LEG_STATES: Record<Leg, readonly string[]> = {
  approach: [...ESTADOS_DE_LA_LLEGADA, 'chofer_llego'],
  ride: ESTADOS_DEL_RECORRIDO,
};

/** A good state reply: its position moves the drawing and, in METER_STATES, the meter. */
export function onPollReply(t: Tracking, reply: EstadoDelViaje): Tracking {
  const p = usablePosition(reply.choferLat, reply.choferLng);
  const next: Tracking = { ...t, health: pollSucceeded(t.health), estadoServicio: reply.estado };
  if (!p) return next;
  const drawn = next.follow && next.leg && LEG_STATES[next.leg].includes(reply.estado);
  const follow = drawn && next.follow ? reportPosition(next.follow, p) : next.follow;
  if (!METER_STATES.includes(reply.estado)) return { ...next, follow, posicion: p };
  const route = t.leg === 'ride' && follow ? follow.route : null;
  const odometer = addPosition(t.odometer ?? startOdometer(t.posicion), p, route);
  return { ...next, follow, posicion: p, posicionEnViaje: p, odometer };
}

/** One 200 ms tick of the drawing. */
export const onTick = (t: Tracking): Tracking => (t.follow ? { ...t, follow: tickFollow(t.follow) } : t);

/** What the map draws for the taxi's line, or null without one. */
export const taxiLine = (t: Tracking): { coords: LatLngPair[]; progress: number } | null =>
  t.follow && t.follow.route.coords.length >= 2 ? drawnRoute(t.follow) : null;

/** The share of the line behind the drawn taxi (`rideProgress`). */
export const progressOf = (t: Tracking): number => (t.follow ? drawnProgress(t.follow) : 0);

/** The ride reached the destination: by position, by the service's state, or by the fixed drawing. */
export function rideArrived(t: Tracking, destino: LatLngPair | null): boolean {
  const follow = t.leg === 'ride' ? t.follow : null;
  return hasArrived({
    estadoServicio: t.estadoServicio,
    posicion: t.posicionEnViaje,
    destino,
    routeEnd: follow?.route.coords.at(-1) ?? null,
    fixedDone: follow ? fixedDone(follow) : false,
  });
}

/** Where the taxi stands once it arrived. */
export const stopPoint = (t: Tracking): LatLngPair | null =>
  t.follow ? stopPointOf(t.follow) : (t.posicionEnViaje ?? null);

/** The meter's kilometres from positions; null without them (the screen's own meter stands). */
export const meterKmOf = (t: Tracking): number | null => (t.odometer ? odometerKm(t.odometer) : null);

/** On the ride, the minute the taxi is due at the destination (`minutoDeLlegada`); else null. */
export function arrivalMinute(t: Tracking, now: Date): number | null {
  if (!t.follow || t.leg !== 'ride') return null;
  return minutoDeLlegada(remainingMetres(t.follow), t.speed, now);
}

/** "Llegada estimada {HH:MM}" on the ride, from where the taxi was reported; else null. */
export function estimateText(t: Tracking, now: Date): string | null {
  const minuto = arrivalMinute(t, now);
  return minuto === null ? null : textoDeLlegada(minuto);
}

/** While the taxi comes: its remaining way from where it was reported, and the minutes; else null. */
export function approachFigures(t: Tracking): { km: number; min: number } | null {
  if (!t.follow || t.leg !== 'approach') return null;
  return llegadaDelTaxi(remainingMetres(t.follow), t.speed);
}

/** "Sin conexión. Reintentando…" after two poll periods without a good reply; else null. */
export const offlineText = (t: Tracking): string | null => offlineNotice(t.health);
