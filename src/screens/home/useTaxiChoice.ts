/*
 * Drives the taxi search, its timed refresh, the choice of one taxi and the request for it, with
 * the home store as the shared state. A search writes `taxis`, a choice writes `selectedTaxiId`
 * and then the route from that taxi to the pick-up point. Searches and refreshes take their check
 * from the guard under the key 'taxis', route requests under 'taxiRoute', and a reply is written
 * only if its check still holds. The trip state matters too: the automatic search and the refresh
 * both need "idle".
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { COLORS } from '../../app/colors';
import { useDebugStore } from '../../app/debugStore';
import { oneDecimal } from '../../geo/numbers';
import { fetchRoute } from '../../geo/routeService';
import type { Taxi } from '../../trip/taxi';
import { useTaxiStore } from '../../trip/taxiStore';
import type { EstadoViaje } from '../../trip/viaje';
import { useViajeStore } from '../../trip/viajeStore';

import { attempt } from './attempt';
import { clearTaxiSelection, type HomeStore } from './homeState';
import type { RequestGuard } from './requestGuard';
import { firstEstimate } from './texts';
import type { TripController } from './tripController';
import type { Camera } from './useCamera';
import { useStoreField } from './useHome';

const REFRESH_MS = 4000;
const FIT_PADDING = 70;
const FIT_MAX_ZOOM = 15;
const NO_TAXI_ZOOM = 14;
/**
 * Anchored at both ends: "taxi-12" gives "12", while "taxi-" and "taxi-12b" give no match, so a
 * click on another kind of marker selects nothing.
 */
const TAXI_ID = /^taxi-(\d+)$/;

/** The taxis around the pick-up point with the screen's switches, as the taxi store filters them. */
async function searchTaxis(store: HomeStore): Promise<Taxi[]> {
  // Read once, before the wait, so the fetch and the filter after it use the same point and
  // switches even if the passenger changes them meanwhile.
  const { origenPoint, soloMujer, soloAccesible } = store.getState();
  const taxis = useTaxiStore.getState();
  await taxis.fetchTaxis(origenPoint.lat, origenPoint.lng, soloMujer, soloAccesible);
  // The state is read again here because `taxis` above is the snapshot from before the fetch.
  return useTaxiStore.getState().buscarDisponibles(origenPoint.lat, origenPoint.lng, soloMujer, soloAccesible);
}

/** The first arrival at step 2 searches at once; a return from step 3 waits for the button. */
function firstArrivalAtSearch(done: { current: boolean }, step: number, estado: EstadoViaje): boolean {
  // Going back below step 2 arms the search again. Steps 1, 2, 3, 2 search once, at the first 2;
  // steps 1, 2, 1, 2 search twice.
  if (step < 2) done.current = false;
  // The mark is set only past this line, so reaching step 2 while a trip is not idle does not use
  // up the automatic search.
  if (step !== 2 || estado !== 'idle' || done.current) return false;
  done.current = true;
  return true;
}

/** Steps 2 and 3: the taxi search, its refresh, the choice of a taxi and the request. */
export function useTaxiChoice(store: HomeStore, guard: RequestGuard, trip: TripController, camera: Camera) {
  const estado = useViajeStore((s) => s.estado);
  const autoSearchDone = useRef(false);

  const handleBuscar = useCallback(async () => {
    // The step changes before the search starts, so the passenger does not wait on step 2 for the
    // reply.
    store.setState({ step: 3 });
    const current = guard.next('taxis');
    const taxis = await searchTaxis(store);
    if (!current()) return;
    store.setState({ taxis });
    // Read after the wait, so the camera frames the pick-up point as it is now.
    const { origenPoint } = store.getState();
    // The pick-up point is among the framed coordinates, so a single taxi still gives two points
    // to fit. With no taxis there is nothing to fit and the map centres on the pick-up point.
    if (taxis.length > 0) {
      camera.fitBounds({
        coords: [[origenPoint.lat, origenPoint.lng], ...taxis.map((t): [number, number] => [t.lat, t.lng])],
        padding: FIT_PADDING,
        maxZoom: FIT_MAX_ZOOM,
      });
    } else {
      camera.flyTo({ lat: origenPoint.lat, lng: origenPoint.lng, zoom: NO_TAXI_ZOOM });
    }
  }, [store, camera, guard]);

  const step = useStoreField(store, 'step');
  useEffect(() => {
    if (firstArrivalAtSearch(autoSearchDone, step, estado)) void handleBuscar();
  }, [step, estado, handleBuscar]);

  const selectedTaxiId = useStoreField(store, 'selectedTaxiId');
  const origenPoint = useStoreField(store, 'origenPoint');
  const soloMujer = useStoreField(store, 'soloMujer');
  const soloAccesible = useStoreField(store, 'soloAccesible');
  // The point and the two switches are not read in the body. They are dependencies so that a
  // change drops the reply asked for with the old values and starts a new period: the next refresh
  // comes 4000 ms after the change.
  useEffect(() => {
    if (step !== 3 || selectedTaxiId !== null || estado !== 'idle') return;
    const timer = setInterval(() => {
      // One check for each tick, taken before the search. Unlike `handleBuscar`, a refresh leaves
      // the camera where the passenger put it.
      const current = guard.next('taxis');
      void searchTaxis(store).then((taxis) => {
        if (current()) store.setState({ taxis });
      });
    }, REFRESH_MS);
    return () => {
      clearInterval(timer);
      // A refresh that outlived its period (a taxi chosen, a trip requested) is not shown.
      guard.drop('taxis');
    };
  }, [step, selectedTaxiId, estado, origenPoint, soloMujer, soloAccesible, store, guard]);

  const selectTaxi = useCallback(
    (id: number) => {
      // Besides marking the taxi, this ends the refresh, whose effect runs only while nothing is
      // selected.
      store.setState({ selectedTaxiId: id });
      const taxi = store.getState().taxis.find((t) => t.id === id);
      if (!taxi) return;
      const km = taxi.distanciaKm ?? 0;
      // The old route goes at once and the estimate from the distance stands in until the route
      // arrives; a taxi without a distance counts as 0 km.
      store.setState({ taxiRoute: null, taxiRouteInfo: firstEstimate(km) });
      const debug = useDebugStore.getState();
      debug.log(`[TAXI] Seleccionado: ${taxi.nombre} (${oneDecimal(km)}km)`, COLORS.blue);
      const { origenPoint: to } = store.getState();
      const current = guard.next('taxiRoute');
      void fetchRoute(taxi.lat, taxi.lng, to.lat, to.lng).then((r) => {
        // With no route the first estimate stays on screen. The id is compared as well as the
        // check, so a reply for a taxi that is no longer selected is not drawn.
        if (!r || !current() || store.getState().selectedTaxiId !== id) return;
        store.setState({
          taxiRoute: { coords: r.coords, progress: 0 },
          taxiRouteInfo: { km: r.km, min: r.min, seconds: r.seconds },
        });
        debug.logOk(`[TAXI] Ruta: ${r.coords.length} pts, ${oneDecimal(r.km)}km`);
      });
    },
    [store, guard],
  );

  const handleMarkerClick = useCallback(
    (id: string) => {
      const m = TAXI_ID.exec(id);
      if (m) selectTaxi(Number(m[1]));
    },
    [selectTaxi],
  );

  const handlePedir = useCallback(
    (taxi: Taxi) => attempt(store, guard, 'pedir', () => trip.pedir(taxi)),
    [store, guard, trip],
  );

  const handleCancelarHuerfano = useCallback(async () => {
    // This `trip` is the trip store's state and hides the hook's `trip` parameter, the controller,
    // inside this callback.
    const trip = useViajeStore.getState();
    try {
      await trip.cancelarHuerfano();
    } catch {
      // A failure ends here: the stored error is cleared and the returned promise still resolves.
      useViajeStore.getState().clearError();
    }
  }, []);

  // Memoised so that the screen gets the same object until a handler or the store changes.
  return useMemo(
    () => ({
      handleBuscar,
      selectTaxi,
      handleMarkerClick,
      handlePedir,
      handleCancelarHuerfano,
      clearError: () => useViajeStore.getState().clearError(),
      clearTaxiSelection: () => clearTaxiSelection(store),
      setSoloMujer: (v: boolean) => store.setState({ soloMujer: v }),
      setSoloAccesible: (v: boolean) => store.setState({ soloAccesible: v }),
    }),
    [handleBuscar, selectTaxi, handleMarkerClick, handlePedir, handleCancelarHuerfano, store],
  );
}
