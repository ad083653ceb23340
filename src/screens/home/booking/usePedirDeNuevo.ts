import { useEffect, useRef } from 'react';

import type { ViajeARepetir } from '../../../app/routes';
import { useViajeStore } from '../../../trip/viajeStore';
import { dispatch, type HomeFields, type HomeStore } from '../homeState';

import type { PreviewRoute } from './useAddress';

/** The booking of an earlier trip: its two points and their texts, nothing of what was begun before. */
export function bookingDe(r: ViajeARepetir): Partial<HomeFields> {
  return {
    origenPoint: { lat: r.origen.lat, lng: r.origen.lng },
    origenText: r.origen.direccion,
    // The trip's pick-up point is the passenger's choice: a late phone position keeps off it.
    origenFijado: true,
    destinoPoint: { lat: r.destino.lat, lng: r.destino.lng },
    destinoText: r.destino.direccion,
    suggestions: [],
    suggestionTarget: null,
    previewRoute: null,
    previewInfo: null,
    taxis: [],
    rideRoute: [],
    rideProgress: 0,
  };
}

/**
 * "Pedir de nuevo" from the history: the screen takes the trip's points, draws their route and
 * searches the taxis at once. Each request is taken once; a trip already under way on this
 * screen stays as it is.
 */
export function usePedirDeNuevo(
  repetir: ViajeARepetir | undefined,
  store: HomeStore,
  fetchPreviewRoute: PreviewRoute,
  buscar: () => Promise<void>,
) {
  const taken = useRef<number | null>(null);
  useEffect(() => {
    if (!repetir || taken.current === repetir.pedidoAt) return;
    taken.current = repetir.pedidoAt;
    const { estado, viajeId } = useViajeStore.getState();
    if (estado !== 'idle' || viajeId !== null) return;
    dispatch(store, { type: 'tripRepeated', booking: bookingDe(repetir) });
    const { origen, destino } = repetir;
    fetchPreviewRoute(origen.lat, origen.lng, destino.lat, destino.lng);
    void buscar();
  }, [repetir, store, fetchPreviewRoute, buscar]);
}
