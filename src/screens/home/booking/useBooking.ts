import { useCallback, useMemo } from 'react';

import type { Busqueda, Suggestion, SuggestionTarget } from '../../../geo/addressSearch';
import { dispatch, type HomeStore, type Step } from '../homeState';
import type { Camera } from '../map/useCamera';
import type { TripController } from '../trip/tripController';

import type { useAddress } from './useAddress';

type Address = ReturnType<typeof useAddress>;

/** Steps 0 and 1: the pick-up point and the destination, by text, tap or drag; the stepper. */
export function useBooking(
  store: HomeStore,
  trip: TripController,
  camera: Camera,
  { search, fetchPreviewRoute }: Address,
) {
  const setOrigen = useCallback(
    (lat: number, lng: number) => {
      dispatch(store, { type: 'originPlaced', point: { lat, lng } });
      search.reverseGeocode(lat, lng);
      const { destinoPoint } = store.getState();
      if (destinoPoint) fetchPreviewRoute(lat, lng, destinoPoint.lat, destinoPoint.lng);
    },
    [store, search, fetchPreviewRoute],
  );

  /** A new destination, its label looked up and its preview from the standing taxi or the pick-up point. */
  const setDestino = useCallback(
    (lat: number, lng: number, dragged: boolean) => {
      const s = store.getState();
      dispatch(store, { type: 'destinationPlaced', point: { lat, lng } });
      search.reverseGeocodeDestino(lat, lng);
      // A tap while choosing a new destination draws no preview until the taxi stands somewhere.
      const from = s.eligiendoNuevoDestino && (s.stopPoint || !dragged) ? s.stopPoint : s.origenPoint;
      if (from) fetchPreviewRoute(from.lat, from.lng, lat, lng);
    },
    [store, search, fetchPreviewRoute],
  );

  const handleMapPress = useCallback(
    (lat: number, lng: number) => {
      const { eligiendoNuevoDestino, step } = store.getState();
      if (!eligiendoNuevoDestino && step > 1) return;
      camera.flyTo({ lat, lng });
      if (!eligiendoNuevoDestino && step === 0) setOrigen(lat, lng);
      else setDestino(lat, lng, false);
    },
    [store, camera, setOrigen, setDestino],
  );

  const handleMarkerDrag = useCallback(
    (id: string, lat: number, lng: number) => {
      if (id === 'origen') {
        camera.flyTo({ lat, lng });
        setOrigen(lat, lng);
      } else if (id === 'destino') {
        setDestino(lat, lng, true);
      }
    },
    [camera, setOrigen, setDestino],
  );

  /** A place chosen from a list (the search's suggestions, the recent places) for one field. */
  const pickPlace = useCallback(
    (entry: Suggestion, target: SuggestionTarget) => {
      const { eligiendoNuevoDestino } = store.getState();
      search.selectAddress(entry, target);
      if (target !== 'destino') return;
      if (!eligiendoNuevoDestino) dispatch(store, { type: 'destinationConfirmed' });
    },
    [store, search],
  );

  const onSuggestion = useCallback(
    (entry: Suggestion) => {
      const { suggestionTarget } = store.getState();
      if (suggestionTarget !== null) pickPlace(entry, suggestionTarget);
    },
    [store, pickPlace],
  );

  const confirmarDestino = useCallback(async () => {
    const s = store.read();
    if (s.destinoPoint) {
      dispatch(store, { type: 'destinationConfirmed' });
      return;
    }
    const place = s.suggestions[0] ?? (await search.buscarDestino(s.destinoText));
    if (!place || store.getState().step !== 1) return;
    search.selectAddress(place, 'destino');
    dispatch(store, { type: 'destinationConfirmed' });
  }, [store, search]);

  const onStepPress = useCallback(
    (i: number) => {
      const irAlPaso = () => dispatch(store, { type: 'stepPressed', step: i as Step });
      // While a trip is requested the press asks whether to cancel it, and lands on the step once it is.
      if (trip.pasoTocado(irAlPaso)) return;
      irAlPaso();
    },
    [store, trip],
  );

  const fields = useMemo(
    () => ({
      onOrigenText: (text: string) => {
        dispatch(store, { type: 'originTyped', text });
        search.searchAddress(text, 'origen');
      },
      clearOrigen: () => dispatch(store, { type: 'originCleared' }),
      // A confirmed pick-up point is the passenger's: a late phone position keeps off it.
      confirmarUbicacion: () => dispatch(store, { type: 'originConfirmed' }),
      onDestinoText: (text: string) => {
        dispatch(store, { type: 'destinationTyped', text });
        search.searchAddress(text, 'destino');
      },
      clearDestino: () => dispatch(store, { type: 'destinationCleared' }),
      // The keyboard's search key, and "Buscar" in the list: the passenger asks for the wider search.
      buscarOrigen: () => search.buscarLugares(store.texts.origen.get(), 'origen'),
      buscarDestino: () => search.buscarLugares(store.texts.destino.get(), 'destino'),
      onBuscar: (b: Busqueda) => search.buscarLugares(b.text, b.target),
    }),
    [store, search],
  );

  // The same function on every redraw, so that a keystroke leaves the confirm button alone.
  const onConfirmarDestino = useCallback(() => void confirmarDestino(), [confirmarDestino]);

  return {
    ...fields,
    confirmarDestino,
    onConfirmarDestino,
    handleMapPress,
    handleMarkerDrag,
    onSuggestion,
    pickPlace,
    onStepPress,
  };
}
