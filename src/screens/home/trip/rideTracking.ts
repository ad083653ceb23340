import type { LatLng } from '../../../app/config';
import { MOTION_MS } from '../../../map/motion';
import type { LatLngPair, RouteEntry } from '../../../map/types';
import { minutosAsentados, textoDeLlegada } from '../../../trip/ride/estimates';
import { kmDelMedidor } from '../../../trip/ride/medidor';
import {
  TRACKING_INITIAL,
  approachFigures,
  arrivalMinute,
  clearLine,
  meterKmOf,
  offlineText,
  onPollFailed,
  onPollReply,
  onPollStarted,
  onTick,
  progressOf,
  rideArrived,
  setLine,
  stopPoint,
  taxiLine,
  withPosicion,
  type Leg,
  type Tracking,
} from '../../../trip/ride/tracking';
import { enElRecorrido, enLaLlegada, type EstadoViaje } from '../../../trip/viaje';
import { useViajeStore } from '../../../trip/viajeStore';
import type { EstadoDelViaje } from '../../../trip/viajesApi';
import { dispatch, type HomeFields, type HomeStore, type ScreenFields } from '../homeState';
import { approachLine } from '../texts';

import type { Tracked } from './tripEvents';

const viaje = () => useViajeStore.getState();

const legFor = (estado: EstadoViaje): Leg => (enElRecorrido(estado) ? 'ride' : 'approach');
const pair = (p: LatLng | null): LatLngPair | null => (p ? [p.lat, p.lng] : null);

type Shown = Pick<HomeFields, 'rideProgress' | 'rideDrawn' | 'arrivalEstimate' | 'offlineNotice'>;

export type RideTracking = ReturnType<typeof createRideTracking>;

/**
 * The trip's taxi as the service reports it, for the screen: it keeps one `Tracking` per trip,
 * takes in the polls and the 200 ms tick, and writes what the screen shows of it (the drawn
 * line, the estimate, the meter's distance, the arrival, the offline notice). The line to
 * follow is whatever the screen holds in `rideRoute`, picked up at the next tick or reply.
 */
export function createRideTracking(store: HomeStore, isOpen: () => boolean) {
  let tracking: Tracking = TRACKING_INITIAL;
  let line: LatLngPair[] | null = null;
  // The meter's distance before positions count: what a trip brought back carried in (kept on
  // the phone or the service's totals); 0 for a trip requested here, whose first seconds the
  // screen's own meter may have guessed.
  let meterBase = 0;
  // The ride's whole minutes as the service last counted them, for the meter to catch up with.
  let minutosServicio: number | null = null;
  // When the drawn line last took new points: a taxi gliding off its line (away from it or
  // back onto it) moves the line's first point at every tick; the map gets them once a second.
  let pointsAt = -Infinity;
  // The estimate's minutes as shown on this line (of the approach, or the arrival's minute on
  // the ride): they follow the taxi down at once and up only by a clear margin.
  let shownMinutes: number | null = null;

  function syncLine(): void {
    const { rideRoute, rideSpeed } = store.getState();
    if (rideRoute === line) return;
    line = rideRoute;
    shownMinutes = null;
    tracking =
      rideRoute.length >= 2 ? setLine(tracking, legFor(viaje().estado), rideRoute, rideSpeed) : clearLine(tracking);
  }

  function estimate(s: ScreenFields): string | null {
    const { estado } = viaje();
    const coming = enLaLlegada(estado) && tracking.leg === 'approach';
    const riding = estado === 'en_viaje' && !s.atDestination && !s.eligiendoNuevoDestino && tracking.leg === 'ride';
    if (coming) {
      const figures = approachFigures(tracking);
      shownMinutes = minutosAsentados(shownMinutes, figures?.min ?? null);
      return approachLine(figures && shownMinutes !== null ? { ...figures, min: shownMinutes } : null);
    }
    if (!riding) return null;
    shownMinutes = minutosAsentados(shownMinutes, arrivalMinute(tracking, new Date()));
    return shownMinutes === null ? null : textoDeLlegada(shownMinutes);
  }

  /** Writes what changed of the drawing, the estimate and the notice. */
  function show(extra: Tracked = {}): void {
    if (!isOpen()) return;
    const s = store.getState();
    const next: Shown = {
      rideProgress: tracking.follow ? progressOf(tracking) : s.rideProgress,
      rideDrawn: taxiLine(tracking),
      arrivalEstimate: estimate(s),
      offlineNotice: offlineText(tracking),
    };
    const patch: Tracked = { ...extra };
    if (next.rideProgress !== s.rideProgress) patch.rideProgress = next.rideProgress;
    if (lineDue(next.rideDrawn, s.rideDrawn)) patch.rideDrawn = next.rideDrawn;
    if (next.arrivalEstimate !== s.arrivalEstimate) patch.arrivalEstimate = next.arrivalEstimate;
    if (next.offlineNotice !== s.offlineNotice) patch.offlineNotice = next.offlineNotice;
    dispatch(store, { type: 'tracked', shown: patch });
  }

  /**
   * Whether the drawn line is written: at once for another line, a taxi back on its line, a
   * move along the same points or the glide's end; while only the gliding taxi's point off the
   * line moves, once a second.
   */
  function lineDue(next: HomeFields['rideDrawn'], shown: HomeFields['rideDrawn']): boolean {
    if (sameLine(next, shown)) return false;
    const now = Date.now();
    const gliding = (tracking.follow?.ticksLeft ?? 0) > 0;
    if (gliding && next !== null && shown !== null && next.coords !== shown.coords && sameAhead(next, shown)) {
      if (now - pointsAt < MOTION_MS) return false;
    }
    if (next?.coords !== shown?.coords) pointsAt = now;
    return true;
  }

  /** The ride reached the destination: the taxi stands where it was last seen. */
  function arrived(): boolean {
    const s = store.getState();
    if (viaje().estado !== 'en_viaje' || s.atDestination || s.eligiendoNuevoDestino) return false;
    return rideArrived(tracking, pair(s.destinoPoint));
  }

  function arriveIfThere(): boolean {
    if (!isOpen() || !arrived()) return false;
    const stop = stopPoint(tracking);
    dispatch(store, { type: 'arrived', stop: stop ? { lat: stop[0], lng: stop[1] } : null });
    syncLine();
    show(); // no estimate once there
    return true;
  }

  return {
    /**
     * A new trip (or none): nothing known yet, except a position the service already gave and
     * the distance a trip under way before this screen had it carried in.
     */
    reset(posicion: LatLngPair | null = null, carriedKm = 0): void {
      tracking = withPosicion(TRACKING_INITIAL, posicion);
      line = null;
      shownMinutes = null;
      meterBase = carriedKm;
      minutosServicio = null;
      show();
    },

    /** Shows the drawing, the estimate and the notice as they stand (after a change of state). */
    refresh: (): void => show(),

    pollStarted(): void {
      tracking = onPollStarted(tracking);
      show();
    },

    pollFailed(): void {
      tracking = onPollFailed(tracking);
      show();
    },

    /** A good reply, before its state is applied: the position moves the drawing and the meter. */
    pollReply(reply: EstadoDelViaje): void {
      syncLine();
      tracking = onPollReply(tracking, reply);
      const km = meterKmOf(tracking);
      const extra: Tracked = {};
      // While the service has the ride under way its totals are what the taxi drove so far.
      const enViaje = reply.estado === 'en_viaje';
      if (enViaje) minutosServicio = reply.minutosViaje ?? null;
      const propios = km !== null ? meterBase + km : store.getState().meterKm;
      const alcanzados = kmDelMedidor(propios, enViaje ? (reply.kmTotales ?? null) : null);
      if (km !== null || alcanzados !== propios) extra.meterKm = alcanzados;
      show(extra);
      arriveIfThere();
    },

    /** One 200 ms tick; false once there is nothing more to draw on this line. */
    tick(): boolean {
      syncLine();
      tracking = onTick(tracking);
      show();
      if (arriveIfThere()) return false;
      const f = tracking.follow;
      return f !== null && (f.following || f.fixedProgress < 1);
    },

    /** Positions came in this trip: the meter counts them, not its own guess. */
    positionsKnown: (): boolean => tracking.posicion !== null,

    /** The ride's whole minutes as the service last reported them, or null. */
    minutosDelServicio: (): number | null => minutosServicio,
  };
}

/** Two lines off the route that differ only by the taxi's point, their first. */
function sameAhead(a: RouteEntry, b: RouteEntry): boolean {
  if (a.coords.length !== b.coords.length || a.progress !== b.progress) return false;
  for (let i = 1; i < a.coords.length; i++) {
    const [p, q] = [a.coords[i], b.coords[i]];
    if (p[0] !== q[0] || p[1] !== q[1]) return false;
  }
  return true;
}

function sameLine(a: HomeFields['rideDrawn'], b: HomeFields['rideDrawn']): boolean {
  if (a === null || b === null) return a === b;
  return a.progress === b.progress && a.coords.length === b.coords.length && a.coords[0] === b.coords[0];
}
