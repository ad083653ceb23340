/*
 * Drives the part of the home screen where taxis are searched for, kept fresh, picked and
 * requested. Screen state lives in `store` and trip state in the viaje store, and handlers read
 * both at call time, so they stay stable between renders. A search or refresh goes through
 * `showNearbyTaxis`, which puts the list in `store`; `selectTaxi` later looks its taxi up in that
 * list. Replies can arrive late or out of order, so abort signals and tickets decide whether one
 * may still be shown. Choosing a taxi or leaving step 3 ends the periodic refresh.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { COLORS } from '../../../app/colors';
import { useDebugStore } from '../../../app/debugStore';
import { eitherSignal } from '../../../app/replies';
import { oneDecimal } from '../../../geo/numbers';
import { fetchRoute } from '../../../geo/routeService';
import { TAXI_REFRESH_MS } from '../../../trip/periods';
import type { Taxi } from '../../../trip/taxi';
import type { EstadoViaje } from '../../../trip/viaje';
import { useViajeStore } from '../../../trip/viajeStore';
import type { HomeReplies } from '../homeReplies';
import { dispatch, type HomeStore } from '../homeState';
import type { Camera } from '../map/useCamera';
import { useStoreField } from '../storeViews';
import { firstEstimate } from '../texts';
import { attempt } from '../trip/attempt';
import type { TripController } from '../trip/tripController';

import { showNearbyTaxis } from './showNearbyTaxis';

const FIT_PADDING = 70;
const FIT_MAX_ZOOM = 15;
const NO_TAXI_ZOOM = 14;
/**
 * Anchored at both ends: "taxi-12" yields "12", while an id with another prefix or trailing text
 * gives null and the click is ignored.
 */
const TAXI_ID = /^taxi-(\d+)$/;

/** The first arrival at step 2 searches at once; a return from step 3 waits for the button. */
function firstArrivalAtSearch(done: { current: boolean }, step: number, estado: EstadoViaje): boolean {
  // Going back below step 2 re-arms the search: steps 1, 2, 3, 2 search once, while 2, 1, 2 search
  // twice.
  if (step < 2) done.current = false;
  if (step !== 2 || estado !== 'idle' || done.current) return false;
  // Marked before the search starts, so a rerun of the effect during or after a failed search does
  // not start another.
  done.current = true;
  return true;
}

/** Steps 2 and 3: the taxi search, its refresh, the choice of a taxi and the request. */
export function useTaxiChoice(store: HomeStore, replies: HomeReplies, trip: TripController, camera: Camera) {
  const estado = useViajeStore((s) => s.estado);
  // A ref, because changing it must not cause a render.
  const autoSearchDone = useRef(false);

  const handleBuscar = useCallback(async () => {
    dispatch(store, { type: 'searchStarted' });
    const taxis = await showNearbyTaxis(store, replies);
    // Null means the reply was dropped, so the camera stays put; an empty list is a real answer
    // and moves it to the pick-up point below.
    if (!taxis) return;
    const { origenPoint } = store.getState();
    if (taxis.length > 0) {
      camera.fitBounds({
        coords: [[origenPoint.lat, origenPoint.lng], ...taxis.map((t): [number, number] => [t.lat, t.lng])],
        padding: FIT_PADDING,
        maxZoom: FIT_MAX_ZOOM,
      });
    } else {
      camera.flyTo({ lat: origenPoint.lat, lng: origenPoint.lng, zoom: NO_TAXI_ZOOM });
    }
  }, [store, camera, replies]);

  const step = useStoreField(store, 'step');
  useEffect(() => {
    if (firstArrivalAtSearch(autoSearchDone, step, estado)) void handleBuscar();
  }, [step, estado, handleBuscar]);

  const selectedTaxiId = useStoreField(store, 'selectedTaxiId');
  const origenPoint = useStoreField(store, 'origenPoint');
  const soloMujer = useStoreField(store, 'soloMujer');
  const soloAccesible = useStoreField(store, 'soloAccesible');
  useEffect(() => {
    // Runs while the user is still choosing. The first refresh comes one full period after the
    // effect starts, since setInterval does not fire at once. The pick-up point and both switches
    // are dependencies though the body does not read them: a change to one ends this period and
    // starts a new one.
    if (step !== 3 || selectedTaxiId !== null || estado !== 'idle') return;
    // A refresh that outlived its period (a taxi chosen, a trip requested, other switches) is not shown.
    const period = new AbortController();
    const signal = eitherSignal(replies.screen(), period.signal);
    const timer = setInterval(() => void showNearbyTaxis(store, replies, signal), TAXI_REFRESH_MS);
    return () => {
      clearInterval(timer);
      // Clearing the timer stops later ticks; the abort is what makes `showNearbyTaxis` drop a
      // request already under way.
      period.abort();
    };
  }, [step, selectedTaxiId, estado, origenPoint, soloMujer, soloAccesible, store, replies]);

  const selectTaxi = useCallback(
    (id: number) => {
      // An id no longer in the list is still dispatched as chosen, but with a null estimate, and
      // no route is requested. With a distance of 2.25 km the first estimate is 5 minutes; a
      // missing distance counts as 0 km and gives 1 minute.
      const taxi = store.getState().taxis.find((t) => t.id === id);
      const km = taxi?.distanciaKm ?? 0;
      dispatch(store, { type: 'taxiChosen', id, estimate: taxi ? firstEstimate(km) : null });
      if (!taxi) return;
      const debug = useDebugStore.getState();
      debug.log(`[TAXI] Seleccionado: ${taxi.nombre} (${oneDecimal(km)}km)`, COLORS.blue);
      const { origenPoint: to } = store.getState();
      const signal = replies.screen();
      // Taken before the request, so that tickets follow the order of asking and not of answering.
      const ticket = replies.taxiRoute.ticket();
      void fetchRoute(taxi.lat, taxi.lng, to.lat, to.lng, signal).then((r) => {
        // The route of a taxi no longer chosen is not its way.
        if (!r || signal.aborted || store.getState().selectedTaxiId !== id) return;
        // The id check above cannot tell apart two requests for the same taxi; the ticket does. It
        // comes last, so a reply already rejected does not use its ticket.
        if (!replies.taxiRoute.apply(ticket)) return;
        const info = { km: r.km, min: r.min, seconds: r.seconds };
        dispatch(store, { type: 'taxiRouteArrived', route: { coords: r.coords, progress: 0 }, info });
        debug.logOk(`[TAXI] Ruta: ${r.coords.length} pts, ${oneDecimal(r.km)}km`);
      });
    },
    [store, replies],
  );

  const handleMarkerClick = useCallback(
    (id: string) => {
      const m = TAXI_ID.exec(id);
      if (m) selectTaxi(Number(m[1]));
    },
    [selectTaxi],
  );

  const handlePedir = useCallback(
    (taxi: Taxi) => attempt(store, replies.screen, 'pedir', () => trip.pedir(taxi)),
    [store, replies, trip],
  );

  const handleCancelarHuerfano = useCallback(async () => {
    // Shadows the `trip` parameter: this is the viaje store's state, not the trip controller.
    const trip = useViajeStore.getState();
    try {
      await trip.cancelarHuerfano();
    } catch {
      useViajeStore.getState().clearError();
    }
  }, []);

  // The returned object keeps its identity until a handler or `store` changes, so consumers can
  // list it as a dependency.
  return useMemo(
    () => ({
      handleBuscar,
      selectTaxi,
      handleMarkerClick,
      handlePedir,
      handleCancelarHuerfano,
      clearError: () => useViajeStore.getState().clearError(),
      clearTaxiSelection: () => dispatch(store, { type: 'taxiChoiceCleared' }),
      setSoloMujer: (on: boolean) => dispatch(store, { type: 'womenOnlySet', on }),
      setSoloAccesible: (on: boolean) => dispatch(store, { type: 'accessibleOnlySet', on }),
    }),
    [handleBuscar, selectTaxi, handleMarkerClick, handlePedir, handleCancelarHuerfano, store],
  );
}
