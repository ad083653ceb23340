/*
 * Checks the patch that `tripOnScreen` builds from a stored trip and the little the screen already
 * has. Each case spreads a state and some fields over `TRIP` and passes screen fields based on
 * `FRESH`. The patch is inspected before any merge, so a key that is absent counts as "leave the
 * screen's value alone".
 */
import { VIAJE_INITIAL, type EstadoViaje, type ViajeFields } from '../../../trip/viaje';

import { tripOnScreen } from './tripOnScreen';

const TRIP: ViajeFields = {
  ...VIAJE_INITIAL,
  viajeId: 8,
  origenLat: -32.41,
  origenLng: -63.24,
  origenDireccion: 'Mitre 10',
  destinoLat: -32.4,
  destinoLng: -63.23,
  destinoDireccion: 'Belgrano 850',
};
/**
 * The annotation keeps `stopPoint` nullable; inferred from `null` alone, the rows could not pass a
 * point there.
 */
const FRESH: { meterKm: number; meterSeconds: number; stopPoint: { lat: number; lng: number } | null } = {
  meterKm: 0,
  meterSeconds: 0,
  stopPoint: null,
};

describe('the meter of a trip the screen opens on', () => {
  // The last column is the meter expected in the patch, or null for none. Minutes become seconds
  // on the way: 7 minutes give 420.
  test.each<
    [string, EstadoViaje, Partial<ViajeFields>, typeof FRESH, { meterKm: number; meterSeconds: number } | null]
  >([
    [
      'where this phone left it',
      'en_viaje',
      { medidor: { km: 1.4, segundos: 95 } },
      FRESH,
      { meterKm: 1.4, meterSeconds: 95 },
    ],
    [
      'the service totals after a restart',
      'en_viaje',
      { kmTotales: 2.3, minutosViaje: 7 },
      FRESH,
      { meterKm: 2.3, meterSeconds: 420 },
    ],
    [
      'the phone before the service',
      'esperando',
      { medidor: { km: 1, segundos: 60 }, kmTotales: 3, minutosViaje: 9 },
      FRESH,
      { meterKm: 1, meterSeconds: 60 },
    ],
    ['nothing known: left alone', 'en_viaje', {}, FRESH, null],
    ['before the ride: left alone', 'en_camino', { kmTotales: 2.3, minutosViaje: 7 }, FRESH, null],
    [
      'a meter that counted on this screen goes on',
      'en_viaje',
      { kmTotales: 2.3, minutosViaje: 7 },
      { ...FRESH, meterSeconds: 12 },
      null,
    ],
  ])('%s', (_case, estado, fields, screen, meter) => {
    const patch = tripOnScreen({ ...TRIP, estado, ...fields }, screen);
    // A missing key matters here, since a `meterKm` of 0 would overwrite the screen's meter once
    // merged.
    if (meter) expect(patch).toMatchObject(meter);
    else expect(patch).not.toHaveProperty('meterKm');
  });
});

test("the points and texts are the trip's, and the pick-up point is fixed against a late phone position", () => {
  // `toEqual` also shows that an accepted trip brings no meter and no stop.
  expect(tripOnScreen({ ...TRIP, estado: 'aceptado' }, FRESH)).toEqual({
    step: 3,
    origenPoint: { lat: -32.41, lng: -63.24 },
    origenText: 'Mitre 10',
    origenFijado: true,
    destinoPoint: { lat: -32.4, lng: -63.23 },
    destinoText: 'Belgrano 850',
  });
});

test.each<[string, (typeof FRESH)['stopPoint'], { lat: number; lng: number } | undefined]>([
  ['stands at the destination', null, { lat: -32.4, lng: -63.23 }],
  ['keeps where this screen drew it', { lat: -32.402, lng: -63.231 }, undefined],
])('a waiting taxi %s', (_case, stopPoint, expected) => {
  // With a stop already on the screen the patch carries none, so the drawn position survives the
  // merge.
  const patch = tripOnScreen({ ...TRIP, estado: 'esperando' }, { ...FRESH, stopPoint });
  expect(patch.stopPoint).toEqual(expected);
});
