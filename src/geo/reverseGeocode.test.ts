import { NOMINATIM_URL } from '../app/config';
import { sandboxControl } from '../test/sandbox';
import { fakeScreen, recordRequests, fakeQuietPeriodsPerTest, withRealTimers } from '../test/testScreen';

import { createAddressSearch, type AddressSearch } from './addressSearch';

fakeQuietPeriodsPerTest();

let search: AddressSearch | null = null;
afterEach(() => search?.dispose());

function setup() {
  const screen = fakeScreen({ origenText: 'antes', destinoText: 'antes' });
  const requests = recordRequests();
  search = createAddressSearch(screen);
  return { screen, requests, search };
}

const reverseUrl = (lat: string, lon: string) =>
  `${NOMINATIM_URL}/reverse?lat=${lat}&lon=${lon}&format=json&zoom=18&addressdetails=1`;

// A point on Belgrano (the street one block south of the centre's avenue).
const ON_BELGRANO = [-32.4083983, -63.2436] as const;

describe.each([
  ['pick-up', 'reverseGeocode', 'origenText', 'Ubicacion marcada'],
  ['destination', 'reverseGeocodeDestino', 'destinoText', 'Destino marcado'],
] as const)('%s reverse lookup', (_, op, field, fallback) => {
  test('three taps within 400 ms send one request, for the last point', async () => {
    const { screen, requests, search } = setup();
    search[op](-32.41, -63.25);
    jest.advanceTimersByTime(150);
    search[op](-32.409, -63.245);
    jest.advanceTimersByTime(150);
    search[op](...ON_BELGRANO);
    jest.advanceTimersByTime(399);
    expect(requests.urls()).toEqual([]);
    jest.advanceTimersByTime(1);
    await requests.settle();
    expect(requests.urls()).toEqual([reverseUrl('-32.4083983', '-63.2436')]);
    expect(requests.spy.mock.calls[0][0].headers).toEqual({
      'User-Agent': 'Quelvo/1.0 (soporte.quelvo@lasvira.gob.ar)',
    });
    expect(screen.fields[field]).toMatch(/^Belgrano \d+ Centro$/);
  });

  test.each([
    [
      'an address with none of the parts and no display name',
      { kind: 'status', status: 200, body: { address: { city: 'Lasvira' }, display_name: '' } },
      fallback,
    ],
    [
      'an address with none of the parts',
      { kind: 'status', status: 200, body: { address: {}, display_name: 'Lasvira, Corlandia, Argentina' } },
      'Lasvira, Corlandia',
    ],
    // Nominatim's own reply for a point where it knows no address: there is nothing to retry.
    ['no address', { kind: 'status', status: 200, body: { error: 'Unable to geocode' } }, fallback],
    ['a failed request', { kind: 'drop' }, 'antes'],
    ['a body that is not JSON', { kind: 'malformed' }, 'antes'],
    ['a 500', { kind: 'status', status: 500, body: { address: { road: 'Error' } } }, 'antes'],
  ] as const)('%s', async (_, fault, label) => {
    await withRealTimers(() => sandboxControl.inject({ service: 'nominatim', path: '/reverse', ...fault }));
    const { screen, requests, search } = setup();
    search[op](...ON_BELGRANO);
    jest.advanceTimersByTime(400);
    await requests.settle();
    expect(requests.urls()).toHaveLength(1);
    expect(screen.fields[field]).toBe(label);
  });

  test('a late reply to an older lookup is dropped', async () => {
    await withRealTimers(() =>
      sandboxControl.inject({ service: 'nominatim', path: '/reverse', kind: 'delay', ms: 300 }),
    );
    const { screen, requests, search } = setup();
    search[op](-32.4039068, -63.25);
    jest.advanceTimersByTime(400);
    search[op](...ON_BELGRANO);
    // The second lookup waits for its turn: one request a second.
    await jest.advanceTimersByTimeAsync(1000);
    await requests.settle();
    expect(requests.urls()).toHaveLength(2);
    expect(screen.fields[field]).toMatch(/^Belgrano /);
  });
});

test('the pick-up and destination timers do not cancel each other', async () => {
  const { screen, requests, search } = setup();
  search.reverseGeocode(...ON_BELGRANO);
  jest.advanceTimersByTime(200);
  search.reverseGeocodeDestino(-32.4039068, -63.2405);
  await jest.advanceTimersByTimeAsync(1200);
  await requests.settle();
  expect(requests.urls()).toHaveLength(2);
  expect(screen.fields.origenText).toMatch(/^Belgrano /);
  expect(screen.fields.destinoText).toMatch(/^Avenida San Martín /);
});

test('dispose leaves no timer and applies no reply still to come', async () => {
  const { screen, requests, search } = setup();
  search.searchAddress('Belgrano 1450', 'origen');
  search.reverseGeocode(...ON_BELGRANO);
  jest.advanceTimersByTime(400);
  // Microtasks only: the lookup takes its turn and is sent, and its reply cannot come yet.
  for (let k = 0; k < 10; k++) await Promise.resolve();
  expect(requests.urls()).toHaveLength(1);
  search.reverseGeocodeDestino(...ON_BELGRANO);
  expect(search.pending()).toBe(true);
  // The pick-up lookup is under way; the search and the destination lookup still wait.
  search.dispose();
  expect(jest.getTimerCount()).toBe(0);
  expect(search.pending()).toBe(false);
  jest.advanceTimersByTime(5000);
  await requests.settle();
  expect(requests.urls()).toHaveLength(1);
  expect(screen.set).not.toHaveBeenCalledWith(expect.objectContaining({ origenText: expect.anything() }));
  // After dispose the operations do nothing.
  search.searchAddress('Mitre 1234', 'destino');
  search.reverseGeocodeDestino(...ON_BELGRANO);
  expect(jest.getTimerCount()).toBe(0);
});
