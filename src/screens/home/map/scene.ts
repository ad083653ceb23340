// What the map shows on the home screen, read from the screen state and the trip.

import type { LatLng } from '../../../app/config';
import type { MarkerEntry, RouteEntry } from '../../../map/types';
import type { EstadoViaje } from '../../../trip/viaje';
import { isMini, type ScreenFields, type TripView } from '../homeState';
import { HOME_TEXTS, sceneTitles } from '../panelTexts';

const T = HOME_TEXTS.scene;

// Only the coordinates: a point handed in may carry more members than a marker wants.
const at = (p: LatLng): LatLng => ({ lat: p.lat, lng: p.lng });

/** The states in which the drawn taxi moves along `rideRoute`. */
const isAnimated = (estado: EstadoViaje): boolean => estado === 'en_camino' || estado === 'en_viaje';

export type MarkerFields = Pick<
  ScreenFields,
  | 'atDestination'
  | 'stopPoint'
  | 'eligiendoNuevoDestino'
  | 'destinoPoint'
  | 'origenPoint'
  | 'step'
  | 'taxis'
  | 'selectedTaxiId'
>;

export type RouteFields = Pick<
  ScreenFields,
  | 'atDestination'
  | 'eligiendoNuevoDestino'
  | 'previewRoute'
  | 'rideRoute'
  | 'rideProgress'
  | 'step'
  | 'destinoPoint'
  | 'selectedTaxiId'
  | 'taxiRoute'
  | 'rideDrawn'
>;

/** What the markers are drawn from: the ride's tick changes none of it. */
export const markerFields = (s: ScreenFields): MarkerFields => ({
  atDestination: s.atDestination,
  stopPoint: s.stopPoint,
  eligiendoNuevoDestino: s.eligiendoNuevoDestino,
  destinoPoint: s.destinoPoint,
  origenPoint: s.origenPoint,
  step: s.step,
  taxis: s.taxis,
  selectedTaxiId: s.selectedTaxiId,
});

/** The lines' fields but the taxi's progress: the drawn line stands for its points alone. */
export type RouteShape = Omit<RouteFields, 'rideProgress' | 'rideDrawn'> & { rideDrawn: readonly unknown[] | null };

/**
 * What the map is redrawn for: a tick that moves the taxi along the same line changes none of
 * it, and the progress reaches the page without a redraw.
 */
export const routeShape = (s: ScreenFields): RouteShape => ({
  atDestination: s.atDestination,
  eligiendoNuevoDestino: s.eligiendoNuevoDestino,
  previewRoute: s.previewRoute,
  rideRoute: s.rideRoute,
  step: s.step,
  destinoPoint: s.destinoPoint,
  selectedTaxiId: s.selectedTaxiId,
  taxiRoute: s.taxiRoute,
  rideDrawn: s.rideDrawn?.coords ?? null,
});

/** The pick-up point, the destination, the trip's taxi and the taxis to choose from, in drawing order. */
export function buildMarkers(s: MarkerFields, trip: TripView): MarkerEntry[] {
  const markers: MarkerEntry[] = [];

  if (s.atDestination && s.stopPoint && !s.eligiendoNuevoDestino) {
    markers.push({
      id: 'taxi-parado',
      ...at(s.stopPoint),
      color: 'green',
      title: trip.chofer ? sceneTitles.movil(trip.chofer.movil) : T.tuTaxi,
    });
  }

  if (s.eligiendoNuevoDestino) {
    if (s.stopPoint) markers.push({ id: 'taxi-parado', ...at(s.stopPoint), color: 'green', title: T.tuTaxiAqui });
    if (s.destinoPoint) {
      markers.push({ id: 'destino', ...at(s.destinoPoint), color: 'red', title: T.nuevoDestino, draggable: true });
    }
  }

  if (!s.atDestination && !s.eligiendoNuevoDestino) {
    // During the ride the animated taxi stands for the passenger; a pick-up pin would only mislead.
    const riding = isMini(trip.estado) && trip.estado !== 'esperando';
    if (!riding) {
      markers.push({
        id: 'origen',
        ...at(s.origenPoint),
        color: 'blue',
        title: T.origen,
        draggable: s.step === 0,
      });
    }
    if (s.destinoPoint && s.step >= 1) {
      markers.push({ id: 'destino', ...at(s.destinoPoint), color: 'red', title: T.destino, draggable: s.step === 1 });
    }
    if (trip.estado === 'chofer_llego' && trip.chofer) {
      markers.push({
        id: 'taxi-encuentro',
        ...at(s.origenPoint),
        color: 'green',
        title: sceneTitles.teEspera(trip.chofer.movil),
        label: trip.chofer.foto,
      });
    }
  }

  if (s.step === 3 && trip.estado === 'idle') {
    for (const t of s.taxis) {
      const marker: MarkerEntry = {
        id: `taxi-${t.id}`,
        lat: t.lat,
        lng: t.lng,
        title: sceneTitles.taxi(t.movil, t.nombre),
      };
      markers.push(
        t.id === s.selectedTaxiId ? { ...marker, color: 'green', label: t.foto } : { ...marker, color: 'orange' },
      );
    }
  }

  return markers;
}

/** The map's first line: a new destination's preview, the animated taxi, or the booking preview. */
export function mainRoute(s: RouteFields, trip: TripView): RouteEntry | null {
  if (s.atDestination && !s.eligiendoNuevoDestino) return null;
  if (s.eligiendoNuevoDestino && s.previewRoute) return s.previewRoute;
  if (s.rideRoute.length >= 2 && isAnimated(trip.estado)) {
    return s.rideDrawn ?? { coords: s.rideRoute, progress: s.rideProgress };
  }
  if (trip.estado !== 'idle') return null;
  if (s.step >= 1 && s.destinoPoint) return s.previewRoute;
  return null;
}

/** The map's second line: the chosen taxi's approach, or the ride still ahead while the taxi comes. */
export function secondRoute(s: Omit<RouteFields, 'rideProgress' | 'rideDrawn'>, trip: TripView): RouteEntry | null {
  if (s.step === 3 && s.selectedTaxiId !== null && trip.estado === 'idle' && s.taxiRoute) return s.taxiRoute;
  if ((trip.estado === 'en_camino' || trip.estado === 'chofer_llego') && s.destinoPoint) return s.previewRoute;
  return null;
}
