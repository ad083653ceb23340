import { useEffect } from 'react';

import type { LatLng } from '../../app/config';
import { useViajeStore, type ViajeState } from '../../trip/viajeStore';

import type { HomeFields, HomeFlags, HomeStore } from './homeState';

/** A stored point, or null when the service sent none (the store then holds 0, 0 or nulls). */
function puntoGuardado(lat: number | null, lng: number | null): LatLng | null {
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return lat === 0 && lng === 0 ? null : { lat, lng };
}

/**
 * The screen takes the pick-up point and the destination of the trip the store now holds, with
 * their texts, so that a trip brought back after a restart is drawn where it really goes: the
 * approach to its pick-up point, the ride to its destination. Whatever the passenger had begun
 * to book in the meantime is dropped. A taxi found waiting stands at the destination, as it did
 * when the wait was asked for.
 */
export function adoptRestoredTrip(store: HomeStore, flags: HomeFlags): void {
  const v = useViajeStore.getState();
  if (v.viajeId === null) return;
  const origen = puntoGuardado(v.origenLat, v.origenLng);
  const destino = puntoGuardado(v.destinoLat, v.destinoLng);
  const patch: Partial<HomeFields> = {
    destinoPoint: destino,
    destinoText: destino ? v.destinoDireccion : '',
    previewRoute: null,
    previewInfo: null,
    suggestions: [],
    suggestionTarget: null,
    selectedTaxiId: null,
    taxiRoute: null,
    taxiRouteInfo: null,
    rideRoute: [],
    rideProgress: 0,
  };
  if (origen) {
    // A phone position that arrives later must not move the trip's pick-up point.
    flags.origenByHand = true;
    Object.assign(patch, { origenPoint: origen, origenText: v.origenDireccion });
  }
  if (v.estado === 'esperando' && destino) Object.assign(patch, { stopPoint: destino, atDestination: true });
  store.setState(patch);
}

/**
 * A trip id that shows up while no request of this screen was waiting for one came from
 * `rehydrate`: a request always passes through "solicitado" without an id first.
 */
const restaurado = (s: ViajeState, prev: ViajeState) =>
  prev.viajeId === null && s.viajeId !== null && prev.estado !== 'solicitado';

/**
 * Adopts a trip that `rehydrate` brings back. It listens to the trip store itself, so the points
 * are in place within the same update, before the ride route of the restored state is asked for.
 */
export function useRestoredTrip(store: HomeStore, flags: HomeFlags): void {
  useEffect(
    () =>
      useViajeStore.subscribe((s, prev) => {
        if (restaurado(s, prev)) adoptRestoredTrip(store, flags);
      }),
    [store, flags],
  );
}
