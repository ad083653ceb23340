/*
 * Runs `reduce` on states made from `HOME_INITIAL` plus a few fields and compares the whole
 * result. The tables cover the buttons with their notice, then the ride and its destination
 * changes; the last group covers a trip ending or being found. Because the comparison takes in the
 * full state, a case also fails when an event touches a field its row does not name. Events that
 * change nothing are held to a stricter rule: the very same object must come back.
 */
import type { LatLngPair } from '../../../map/types';
import { VIAJE_INITIAL, type ViajeFields } from '../../../trip/viaje';
import { HOME_INITIAL, type HomeFields } from '../homeState';

import { reduce, type TripEvent } from './tripReducer';

/**
 * One shared function, because functions are compared by reference: a notice built by the reducer
 * equals one built by `fallo` only if both hold this same `retry`.
 */
const retry = () => undefined;
const LINE: LatLngPair[] = [
  [-32.41, -63.24],
  [-32.4, -63.23],
];
const DESTINO = { lat: -32.4012, lng: -63.2333 };
const PARADA = { lat: -32.405, lng: -63.236 };
const NUEVO = { lat: -32.4101, lng: -63.2447 };
/**
 * Later fields win, so a row names just what differs from the initial screen.
 */
const state = (patch: Partial<HomeFields> = {}): HomeFields => ({ ...HOME_INITIAL, ...patch });
const fallo = (accion: 'subir' | 'esperar' | 'finalizar') => ({ accion, causa: 'sinConexion' as const, retry });

describe('the ride buttons and their notice', () => {
  // The columns are the case, the fields before, the event, and the fields that must change. What
  // the last column leaves out must stay as it was before.
  test.each<[string, Partial<HomeFields>, TripEvent, Partial<HomeFields>]>([
    ['a tap makes its button wait', {}, { type: 'actionSent', accion: 'subir' }, { busy: ['subir'] }],
    [
      'trying again takes down its own notice',
      { failure: fallo('subir') },
      { type: 'actionSent', accion: 'subir' },
      { busy: ['subir'], failure: null },
    ],
    [
      "another action's notice stays while this one is sent",
      { failure: fallo('esperar') },
      { type: 'actionSent', accion: 'subir' },
      { busy: ['subir'], failure: fallo('esperar') },
    ],
    [
      'a reply frees its button alone',
      { busy: ['subir', 'esperar'] },
      { type: 'actionReplied', accion: 'subir' },
      { busy: ['esperar'] },
    ],
    [
      'a failure frees the button and shows its notice in place of another',
      { busy: ['finalizar'], failure: fallo('esperar') },
      { type: 'actionFailed', accion: 'finalizar', causa: 'sinConexion', retry },
      { busy: [], failure: fallo('finalizar') },
    ],
    [
      'a lookup asked again takes down its notice and waits for nothing',
      { failure: { accion: 'recorrido', causa: 'desconocida', retry } },
      { type: 'lookupSent', accion: 'recorrido' },
      { busy: [], failure: null },
    ],
    ['closing the notice', { failure: fallo('subir') }, { type: 'failureClosed' }, { failure: null }],
    [
      'the trip moved on: the notice no longer applies',
      { failure: fallo('subir') },
      { type: 'tripMoved' },
      { failure: null },
    ],
  ])('%s', (_case, before, event, after) => {
    // `after` is laid over `before`. For the reply that frees its button alone, `busy` goes from
    // `['subir', 'esperar']` to `['esperar']` and nothing else may move.
    expect(reduce(state(before), event)).toEqual(state({ ...before, ...after }));
  });

  // These rows have no expected fields: the state before is also the state after.
  test.each<[string, Partial<HomeFields>, TripEvent]>([
    ['a second tap while on its way', { busy: ['subir'] }, { type: 'actionSent', accion: 'subir' }],
    ['a reply for a button that no longer waits', {}, { type: 'actionReplied', accion: 'subir' }],
    ['closing no notice', {}, { type: 'failureClosed' }],
    ['the trip moving on without a notice', {}, { type: 'tripMoved' }],
    ['a dialog already open', { cancelDialogVisible: true }, { type: 'cancelOpened' }],
    ['a line already cleared', {}, { type: 'routeCleared' }],
    ['the trip panel already shown', { step: 3 }, { type: 'tripUnderWay' }],
  ])('%s changes nothing, and nothing redraws', (_case, before, event) => {
    const s = state(before);
    // `toBe` asks for the same reference. An equal copy would pass `toEqual` yet still look like a
    // change to a store that compares by identity.
    expect(reduce(s, event)).toBe(s);
  });
});

describe('the ride on the map', () => {
  // Serves both as the line the event carries and as the fields expected afterwards; its progress
  // of 0 must replace the 0.4 the screen had from the line before.
  const ride = { rideRoute: LINE, rideSpeed: 8, rideProgress: 0 };
  // In the rows about a new destination, `stopPoint` stays at `PARADA` whenever it was set:
  // choosing, confirming and taking a destination do not move the stop. The two confirmations
  // differ in `fromStop`: with true the ride line is emptied and `previewInfo` dropped, with false
  // the line stays as it was.
  test.each<[string, Partial<HomeFields>, TripEvent, Partial<HomeFields>]>([
    ['a route arrives', { rideProgress: 0.4 }, { type: 'routeArrived', line: ride }, ride],
    [
      'the approach is cleared for the ride',
      { rideRoute: LINE, rideProgress: 1 },
      { type: 'routeCleared' },
      { rideRoute: [], rideProgress: 0 },
    ],
    [
      '"NUEVO DESTINO" forgets the destination and leaves the stop',
      { destinoPoint: DESTINO, destinoText: 'Belgrano 850', atDestination: true, stopPoint: PARADA },
      { type: 'newDestinationOpened' },
      { destinoPoint: null, destinoText: '', eligiendoNuevoDestino: true, atDestination: false, stopPoint: PARADA },
    ],
    [
      '"Cancelar" of the new destination: the taxi stands where it was',
      {
        eligiendoNuevoDestino: true,
        destinoPoint: DESTINO,
        destinoText: 'x',
        previewRoute: { coords: LINE, progress: 0 },
      },
      { type: 'newDestinationDropped' },
      { eligiendoNuevoDestino: false, atDestination: true, destinoPoint: null, destinoText: '', previewRoute: null },
    ],
    [
      'a new destination confirmed from the stop: the taxi stands, with the destination the service holds',
      {
        eligiendoNuevoDestino: true,
        stopPoint: PARADA,
        destinoPoint: NUEVO,
        destinoText: 'Colón 300',
        rideRoute: LINE,
        previewRoute: { coords: LINE, progress: 0 },
        previewInfo: { km: 1, min: 2 },
      },
      { type: 'newDestinationConfirmed', fromStop: true, servicio: { point: DESTINO, text: 'Belgrano 850' } },
      {
        eligiendoNuevoDestino: false,
        atDestination: true,
        destinoPoint: DESTINO,
        destinoText: 'Belgrano 850',
        rideRoute: [],
        rideProgress: 0,
        previewRoute: null,
        previewInfo: null,
      },
    ],
    [
      "a new destination confirmed with no stop keeps the line and sends nothing: the service's destination shows",
      { eligiendoNuevoDestino: true, rideRoute: LINE, destinoPoint: NUEVO, destinoText: 'Colón 300' },
      { type: 'newDestinationConfirmed', fromStop: false, servicio: { point: null, text: '' } },
      { eligiendoNuevoDestino: false, atDestination: false, destinoPoint: null, destinoText: '' },
    ],
    [
      'the service took the new destination: the taxi heads there with its estimate',
      { atDestination: true, stopPoint: PARADA, destinoPoint: DESTINO, destinoText: 'Belgrano 850' },
      { type: 'newDestinationTaken', destino: NUEVO, destinoText: 'Colón 300', previewInfo: { km: 1, min: 2 } },
      { atDestination: false, destinoPoint: NUEVO, destinoText: 'Colón 300', previewInfo: { km: 1, min: 2 } },
    ],
    [
      '"NUEVO DESTINO" drops the retry of a change that failed',
      { atDestination: true, failure: { accion: 'nuevoDestino', causa: 'servicio', retry } },
      { type: 'newDestinationOpened' },
      { eligiendoNuevoDestino: true, atDestination: false, failure: null },
    ],
    [
      '"FINALIZAR ESPERA": the taxi stands at the destination, no preview',
      { previewRoute: { coords: LINE, progress: 0 }, previewInfo: { km: 1, min: 2 } },
      { type: 'waitEnded' },
      { atDestination: true, previewRoute: null, previewInfo: null },
    ],
    ['the cancellation dialog opens', {}, { type: 'cancelOpened' }, { cancelDialogVisible: true }],
    [
      'the cancellation dialog closes',
      { cancelDialogVisible: true },
      { type: 'cancelClosed' },
      { cancelDialogVisible: false },
    ],
  ])('%s', (_case, before, event, after) => {
    // Same overlay as in the buttons' table, so a ride event that also altered `busy` or the meter
    // would fail here.
    expect(reduce(state(before), event)).toEqual(state({ ...before, ...after }));
  });
});

describe('the trip as a whole', () => {
  // A trip well under way, with the meter, the line, the stop and the chosen taxi away from their
  // resting values, so that a reset left out of either ending shows up as a difference.
  const enCurso: Partial<HomeFields> = {
    step: 3,
    destinoPoint: DESTINO,
    destinoText: 'Belgrano 850',
    previewInfo: { km: 1, min: 2 },
    taxis: [],
    selectedTaxiId: 7,
    taxiRouteInfo: { km: 1, min: 3 },
    rideRoute: LINE,
    rideProgress: 0.5,
    meterKm: 2.5,
    meterSeconds: 300,
    atDestination: true,
    stopPoint: PARADA,
    cancelDialogVisible: true,
  };
  // What both endings must leave of the ride. The values are written out here instead of being
  // taken from `RIDE_INITIAL`, so a change to that constant has to be matched by a change in this
  // expectation.
  const ride = { rideRoute: [], rideProgress: 0, meterKm: 0, meterSeconds: 0, atDestination: false, stopPoint: null };

  test.each<TripEvent['type']>(['cancelledByPassenger', 'cancelledByService'])(
    '%s: back to the taxi choice with the destination and its preview kept',
    (type) => {
      // The cast is needed because `type` is typed as any event name, and the compiler cannot tell
      // that these two carry no other fields. The destination, its text and `previewInfo` come
      // through from `enCurso` untouched.
      expect(reduce(state(enCurso), { type } as TripEvent)).toEqual(
        state({ ...enCurso, ...ride, step: 3, selectedTaxiId: null, taxiRouteInfo: null, cancelDialogVisible: false }),
      );
    },
  );

  test('closed: a new booking from the pick-up point, without destination', () => {
    // Closing goes further than cancelling: the step returns to 0, and the destination, its text
    // and the preview estimate go too.
    expect(reduce(state(enCurso), { type: 'closed' })).toEqual(
      state({
        ...enCurso,
        ...ride,
        step: 0,
        selectedTaxiId: null,
        taxiRouteInfo: null,
        destinoPoint: null,
        destinoText: '',
        previewInfo: null,
      }),
    );
  });

  test('requested: the pick-up point is the trip’s, a late phone position keeps off it', () => {
    expect(reduce(state(), { type: 'requested' })).toMatchObject({ origenFijado: true });
  });

  // Holds the service's totals and no meter kept by the phone, so the two cases below differ by
  // what the screen had counted and by `restored`.
  const viaje: ViajeFields = {
    ...VIAJE_INITIAL,
    viajeId: 9,
    estado: 'esperando',
    origenLat: -32.4075,
    origenLng: -63.2405,
    origenDireccion: 'San Martín 100',
    destinoLat: DESTINO.lat,
    destinoLng: DESTINO.lng,
    destinoDireccion: 'Belgrano 850',
    kmTotales: 3.2,
    minutosViaje: 9,
  };

  test('a waiting trip found as the screen opens: its places, the taxi at the destination, the service’s totals', () => {
    // The meter starts from the totals: 3.2 km, and 9 minutes times 60 is 540 seconds. The initial
    // screen has no stop, so the destination serves as one.
    expect(reduce(state(), { type: 'tripFound', viaje, restored: false })).toEqual(
      state({
        step: 3,
        origenPoint: { lat: -32.4075, lng: -63.2405 },
        origenText: 'San Martín 100',
        origenFijado: true,
        destinoPoint: DESTINO,
        destinoText: 'Belgrano 850',
        stopPoint: DESTINO,
        atDestination: true,
        meterKm: 3.2,
        meterSeconds: 540,
      }),
    );
  });

  test('a trip brought back while the screen is open drops the booking begun meanwhile, and keeps its meter', () => {
    // A booking halfway through, with a taxi picked and a line drawn. The 1 km and 60 seconds make
    // the meter count as already started.
    const before = state({
      step: 2,
      selectedTaxiId: 4,
      rideRoute: LINE,
      suggestions: [],
      meterKm: 1,
      meterSeconds: 60,
    });
    // The booking's fields give way to the trip's, but the 3.2 km and 540 seconds of the service
    // do not replace 1 and 60, as a meter that has counted is kept.
    expect(reduce(before, { type: 'tripFound', viaje, restored: true })).toMatchObject({
      step: 3,
      selectedTaxiId: null,
      rideRoute: [],
      destinoPoint: DESTINO,
      meterKm: 1,
      meterSeconds: 60,
    });
  });
});
