/*
 * Runs the address search against the sandbox's Nominatim on jest's fake clock and checks how many
 * requests leave, when, and what `busqueda` then shows. A test calls `setup`, asks for searches,
 * moves the clock by hand and awaits `requests.settle()` before it asserts. What the app sent is
 * read from `requests.urls()`; what arrived comes from `nominatimReceived()`, whose HTTP call
 * needs real timers for a moment.
 */
import type * as http from '../platform/http';
import { sandboxControl } from '../test/sandbox';
import { fakeScreen, fakeQuietPeriodsPerTest, recordRequests, withRealTimers } from '../test/testScreen';

import { createAddressSearch, type AddressSearch } from './addressSearch';

// The public Nominatim instance's usage policy, kept by the address search: no type-ahead,
// one request a second from the whole app, replies kept for the session.
fakeQuietPeriodsPerTest();

/**
 * Set by `setup` and disposed after the test. One test closes its search itself, so `dispose` has
 * to bear a second call.
 */
let search: AddressSearch | null = null;
afterEach(() => search?.dispose());

function setup() {
  const screen = fakeScreen();
  const requests = recordRequests();
  search = createAddressSearch(screen);
  return { screen, requests, search };
}

/** What the sandbox's Nominatim received, read over HTTP (it sets the fake clock back to now). */
const nominatimReceived = () => withRealTimers(() => sandboxControl.received('nominatim'));

/** Types the text key by key, 150 ms apart, with the pauses of a passenger who looks at the keys. */
function typeSlowly(search: AddressSearch, text: string) {
  for (let n = 1; n <= text.length; n++) {
    search.searchAddress(text.slice(0, n), 'destino');
    // For "Bv. España 1450" this makes three long pauses, one after each of the two spaces and one
    // after the last key, hence the three or more requests expected below.
    jest.advanceTimersByTime(text[n - 1] === ' ' ? 600 : 150);
  }
  jest.advanceTimersByTime(600);
}

test('typing a whole address asks Nominatim nothing; asking sends one search; asking again sends none', async () => {
  const { screen, requests, search } = setup();
  typeSlowly(search, 'Bv. España 1450');
  await requests.settle();
  // The municipal service was asked at every pause and had nothing: the list offers "Buscar".
  expect(requests.urls().length).toBeGreaterThanOrEqual(3);
  expect(await nominatimReceived()).toEqual([]);
  expect(screen.fields.busqueda).toEqual({ text: 'Bv. España 1450', target: 'destino', estado: 'ofrecida' });

  search.buscarLugares('Bv. España 1450', 'destino');
  // No time passes, but the async form lets pending promises run: a tapped search must leave
  // without a quiet period.
  await jest.advanceTimersByTimeAsync(0);
  await requests.settle();
  const asked = await nominatimReceived();
  expect(asked.map((r) => r.path)).toEqual(['/search']);
  // The query is compared still encoded: a space goes as %20, not +, and ñ as its UTF-8 bytes C3
  // B1.
  expect(asked[0].query).toContain('q=Bv.%20Espa%C3%B1a%201450');
  expect(screen.fields.busqueda).toMatchObject({ estado: 'sinResultados' });

  // The same text again, typed anew and asked for, later in the session: the kept reply serves.
  await jest.advanceTimersByTimeAsync(60_000);
  typeSlowly(search, 'Bv. España 1450');
  search.buscarLugares('Bv. España 1450', 'destino');
  search.buscarLugares('Bv. España 1450', 'destino');
  await jest.advanceTimersByTimeAsync(0);
  await requests.settle();
  // The count runs from the start of the test. The minute that passed is far beyond the one-second
  // gap, so a second search would not still be waiting for its turn.
  expect(await nominatimReceived()).toHaveLength(1);
  expect(screen.fields.busqueda).toMatchObject({ estado: 'sinResultados' });
});

test('a second tap on "Buscar" while the search is on its way asks nothing more', async () => {
  const { requests, search } = setup();
  await withRealTimers(() => sandboxControl.inject({ service: 'nominatim', path: '/search', kind: 'delay', ms: 200 }));
  search.buscarLugares('Bv. España 1450', 'origen');
  await jest.advanceTimersByTimeAsync(0);
  search.buscarLugares('Bv. España 1450', 'origen');
  // Two seconds outlast the gap, so a second request that was merely queued would have left by now
  // and be counted.
  await jest.advanceTimersByTimeAsync(2000);
  await requests.settle();
  expect(await nominatimReceived()).toHaveLength(1);
});

test('requests from every part of the app keep to one a second', async () => {
  const { requests, search } = setup();
  const sentAt: number[] = [];
  // The wrapper notes the fake time of a geocoding request and hands it to the implementation
  // found here, so that the sandbox still answers.
  const real = requests.spy.getMockImplementation();
  requests.spy.mockImplementation((req: http.HttpRequest) => {
    if (req.url.includes('/search?') || req.url.includes('/reverse?')) sentAt.push(Date.now());
    return real!(req);
  });
  search.buscarLugares('Bv. España 1450', 'origen');
  search.reverseGeocode(-32.4084, -63.2436);
  search.reverseGeocodeDestino(-32.404, -63.2405);
  void search.buscarDestino('Belgrano 900');
  await jest.advanceTimersByTimeAsync(5000);
  await requests.settle();
  expect(sentAt).toHaveLength(4);
  const gaps = sentAt.slice(1).map((t, i) => t - sentAt[i]);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(1000);
  expect(await nominatimReceived()).toHaveLength(4);
});

test('a 429 holds every Nominatim request for the time the service asks', async () => {
  const { requests, search } = setup();
  await withRealTimers(() =>
    sandboxControl.inject({
      service: 'nominatim',
      path: '/reverse',
      kind: 'status',
      status: 429,
      headers: { 'Retry-After': '20' },
    }),
  );
  search.reverseGeocode(-32.4084, -63.2436);
  await jest.advanceTimersByTimeAsync(400);
  await requests.settle();
  search.buscarLugares('Bv. España 1450', 'origen');
  await jest.advanceTimersByTimeAsync(19_000);
  await requests.settle();
  // Read from what the app sent, because asking the sandbox would set the fake clock back in the
  // middle of the 20 seconds.
  const toNominatim = () => requests.urls().filter((u) => /\/(search|reverse)\?/.test(u));
  expect(toNominatim()).toHaveLength(1);
  // 19 000 ms fall short of the 20 seconds the service asked for; 1500 more make 20 500, and the
  // waiting search goes.
  await jest.advanceTimersByTimeAsync(1_500);
  await requests.settle();
  expect((await nominatimReceived()).map((r) => r.path)).toEqual(['/reverse', '/search']);
});

test('a search waiting for its turn when the screen closes sends nothing and leaves no timer', async () => {
  const { requests, search } = setup();
  search.reverseGeocode(-32.4084, -63.2436);
  await jest.advanceTimersByTimeAsync(400);
  // The lookup has just taken the turn, so this search is still waiting when `dispose` comes.
  search.buscarLugares('Bv. España 1450', 'origen');
  await jest.advanceTimersByTimeAsync(0);
  search.dispose();
  await jest.advanceTimersByTimeAsync(0);
  expect(jest.getTimerCount()).toBe(0);
  await jest.advanceTimersByTimeAsync(5000);
  await requests.settle();
  expect((await nominatimReceived()).map((r) => r.path)).toEqual(['/reverse']);
});

test('a search that failed is offered again, and asking again sends it again: only answers are kept', async () => {
  const { screen, requests, search } = setup();
  await withRealTimers(() =>
    sandboxControl.inject({ service: 'nominatim', path: '/search', kind: 'status', status: 500 }),
  );
  search.buscarLugares('Bv. España 1450', 'origen');
  await jest.advanceTimersByTimeAsync(0);
  await requests.settle();
  expect(screen.fields.busqueda).toMatchObject({ estado: 'ofrecida' });
  // A whole gap passes first, so the repeated search can go at once and meets the ordinary empty
  // answer.
  await jest.advanceTimersByTimeAsync(1000);
  search.buscarLugares('Bv. España 1450', 'origen');
  await jest.advanceTimersByTimeAsync(0);
  await requests.settle();
  expect(screen.fields.busqueda).toMatchObject({ estado: 'sinResultados' });
  expect(await nominatimReceived()).toHaveLength(2);
});
