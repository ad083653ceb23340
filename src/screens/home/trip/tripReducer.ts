/*
 * Turns the home screen's state and one trip event into the next state. Most cases lay a small
 * patch over the old state; finding a trip takes its patch from `tripOnScreen` or
 * `restoredOnScreen`, and the endings use constants built on `RIDE_INITIAL`. Sending an action
 * marks it in `busy`, and its reply or failure takes it out again. The notice in `failure` is a
 * single slot shared by the actions, so a case compares its `accion` before clearing it on behalf
 * of one of them.
 */
import type { HomeFields } from '../homeState';

import type { TripEvent } from './tripEvents';
import { restoredOnScreen, tripOnScreen } from './tripOnScreen';

export type { RideLine, TripEvent } from './tripEvents';

/** The ride fields, as a cancellation and the end of a trip leave them. */
export const RIDE_INITIAL: Pick<
  HomeFields,
  'rideRoute' | 'rideProgress' | 'meterKm' | 'meterSeconds' | 'atDestination' | 'stopPoint' | 'eligiendoNuevoDestino'
> = {
  rideRoute: [],
  rideProgress: 0,
  meterKm: 0,
  meterSeconds: 0,
  atDestination: false,
  stopPoint: null,
  eligiendoNuevoDestino: false,
};

/**
 * The destination and its preview are not listed, so they survive and another taxi can be chosen
 * for the same journey.
 */
const BACK_TO_CHOICE: Partial<HomeFields> = {
  ...RIDE_INITIAL,
  step: 3,
  taxis: [],
  selectedTaxiId: null,
  taxiRoute: null,
  taxiRouteInfo: null,
  cancelDialogVisible: false,
};

/**
 * The pick-up point is not listed, so the next booking starts from the one on screen.
 */
const NEW_BOOKING: Partial<HomeFields> = {
  ...RIDE_INITIAL,
  step: 0,
  selectedTaxiId: null,
  taxiRoute: null,
  taxiRouteInfo: null,
  previewRoute: null,
  previewInfo: null,
  destinoPoint: null,
  destinoText: '',
};

/**
 * Makes a new object even when the patch repeats the old values, which is why cases that may
 * change nothing test for it first.
 */
const withPatch = (s: HomeFields, patch: Partial<HomeFields>): HomeFields => ({ ...s, ...patch });
/**
 * Filtering builds a new array, so the list held by the previous state is not altered.
 */
const freed = (s: HomeFields, accion: string) => s.busy.filter((a) => a !== accion);

/**
 * The trip's facts on the home screen, one event at a time: no request, timer or React here.
 * An event that changes nothing returns the same state, so that nothing redraws.
 */
export function reduce(s: HomeFields, e: TripEvent): HomeFields {
  switch (e.type) {
    case 'actionSent': {
      const failure = s.failure?.accion === e.accion ? null : s.failure;
      // A second tap still has work to do if its own notice is up, so both conditions must hold
      // before the state is returned as it is.
      if (s.busy.includes(e.accion) && failure === s.failure) return s;
      // Keeps an action in `busy` once: added twice, it would look like two waits.
      return withPatch(s, { busy: s.busy.includes(e.accion) ? s.busy : [...s.busy, e.accion], failure });
    }
    case 'lookupSent':
      return s.failure?.accion === e.accion ? withPatch(s, { failure: null }) : s;
    case 'actionReplied': {
      const failure = s.failure?.accion === e.accion ? null : s.failure;
      if (!s.busy.includes(e.accion) && failure === s.failure) return s;
      return withPatch(s, { busy: freed(s, e.accion), failure });
    }
    case 'actionFailed':
      // The newest failure takes the slot, whichever action the earlier notice belonged to.
      return withPatch(s, { busy: freed(s, e.accion), failure: { accion: e.accion, causa: e.causa, retry: e.retry } });
    case 'failureClosed':
    case 'tripMoved':
      return s.failure === null ? s : withPatch(s, { failure: null });
    case 'tripFound':
      return withPatch(s, e.restored ? restoredOnScreen(e.viaje, s) : tripOnScreen(e.viaje, s));
    case 'tripUnderWay':
      return s.step === 3 ? s : withPatch(s, { step: 3 });
    case 'requested':
      return s.origenFijado ? s : withPatch(s, { origenFijado: true });
    case 'routeArrived':
      return withPatch(s, e.line);
    case 'tracked':
      return Object.keys(e.shown).length === 0 ? s : withPatch(s, e.shown);
    case 'arrived':
      // Without a `stop` the key is left out of the patch, so a null does not wipe the position
      // already held.
      return withPatch(s, {
        ...(e.stop ? { stopPoint: e.stop } : {}),
        atDestination: true,
        rideRoute: [],
        rideProgress: 0,
        rideDrawn: null,
        previewRoute: null,
      });
    case 'meterTicked':
      // The seconds are a total and replace the old one, while the distance is an increment: 1.2
      // km and a `km` of 0.02 give 1.22.
      return withPatch(s, { meterSeconds: e.seconds, meterKm: s.meterKm + e.km });
    case 'routeCleared':
      return s.rideRoute.length === 0 && s.rideProgress === 0 ? s : withPatch(s, { rideRoute: [], rideProgress: 0 });
    case 'cancelOpened':
    case 'cancelClosed': {
      const visible = e.type === 'cancelOpened';
      return s.cancelDialogVisible === visible ? s : withPatch(s, { cancelDialogVisible: visible });
    }
    case 'newDestinationOpened':
      return withPatch(s, {
        destinoPoint: null,
        destinoText: '',
        eligiendoNuevoDestino: true,
        atDestination: false,
        // A new choice replaces the one whose retry the notice offered.
        failure: s.failure?.accion === 'nuevoDestino' ? null : s.failure,
      });
    case 'newDestinationDropped':
      return withPatch(s, {
        eligiendoNuevoDestino: false,
        atDestination: true,
        destinoPoint: null,
        destinoText: '',
        previewRoute: null,
      });
    case 'newDestinationConfirmed':
      // The taxi stands where it is until the service takes the change (or nothing is sent).
      return withPatch(s, {
        eligiendoNuevoDestino: false,
        atDestination: e.fromStop,
        destinoPoint: e.servicio.point,
        destinoText: e.servicio.text,
        previewRoute: null,
        ...(e.fromStop ? { rideRoute: [], rideProgress: 0, previewInfo: null } : {}),
      });
    case 'newDestinationTaken':
      // `stopPoint` is left alone, so the place the taxi departs from remains in the state.
      return withPatch(s, {
        atDestination: false,
        destinoPoint: e.destino,
        destinoText: e.destinoText,
        previewInfo: e.previewInfo,
        rideRoute: [],
        rideProgress: 0,
        rideDrawn: null,
        previewRoute: null,
      });
    case 'waitEnded':
      return withPatch(s, { atDestination: true, previewRoute: null, previewInfo: null });
    case 'cancelledByPassenger':
    case 'cancelledByService':
      return withPatch(s, BACK_TO_CHOICE);
    case 'closed':
      return withPatch(s, NEW_BOOKING);
  }
}
