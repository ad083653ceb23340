import { CENTRO_LASVIRA, DALVEK_API, NOMINATIM_URL } from '../app/config';
import { sandboxControl } from '../test/sandbox';
import { fakeScreen, recordRequests, fakeQuietPeriodsPerTest, withRealTimers } from '../test/testScreen';

import { createAddressSearch, type AddressSearch } from './addressSearch';

fakeQuietPeriodsPerTest();

let search: AddressSearch | null = null;
afterEach(() => search?.dispose());

function setup(initial?: Parameters<typeof fakeScreen>[0]) {
  const screen = fakeScreen(initial);
  const requests = recordRequests();
  search = createAddressSearch(screen);
  return { screen, requests, search };
}

const buscar = (urls: string[]) => urls.filter((u) => u.startsWith(`${DALVEK_API}/v1/buscar`));
const nominatim = (urls: string[], path: string) => urls.filter((u) => u.startsWith(`${NOMINATIM_URL}${path}`));

describe('searchAddress timing', () => {
  test('fewer than three characters: nothing sent, list emptied, target set, no timer', () => {
    const { screen, requests, search } = setup({ suggestions: [{ lat: '1', lon: '2', display_name: 'x' }] });
    search.searchAddress('Mi', 'destino');
    expect(screen.fields.suggestionTarget).toBe('destino');
    expect(screen.fields.suggestions).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(requests.urls()).toEqual([]);
  });

  test('a burst of typing sends one search, 500 ms after the last change', async () => {
    const { requests, search } = setup();
    for (const text of ['Bel', 'Belg', 'Belgr', 'Belgrano', 'Belgrano 14', 'Belgrano 1450']) {
      search.searchAddress(text, 'origen');
      jest.advanceTimersByTime(200);
    }
    jest.advanceTimersByTime(299);
    expect(requests.urls()).toEqual([]);
    jest.advanceTimersByTime(1);
    await requests.settle();
    expect(buscar(requests.urls())).toEqual([
      `${DALVEK_API}/v1/buscar?q=Belgrano%201450&lat=-32.4075&lng=-63.2405&radio_km=80&limit=6`,
    ]);
  });

  test('the bias point is the pick-up point when the text changed', async () => {
    const { screen, requests, search } = setup({ origenPoint: { lat: -32.41, lng: -63.25 } });
    search.searchAddress('Mitre, Lasvira', 'destino');
    screen.fields.origenPoint = { lat: -32.4, lng: -63.2 };
    jest.advanceTimersByTime(500);
    await requests.settle();
    expect(buscar(requests.urls())[0]).toBe(
      `${DALVEK_API}/v1/buscar?q=Mitre%2C%20Lasvira&lat=-32.41&lng=-63.25&radio_km=80&limit=6`,
    );
  });

  test('a reply to an older search that lands after a newer one was shown is dropped', async () => {
    const { screen, requests, search } = setup();
    await withRealTimers(() =>
      sandboxControl.inject({ service: 'address', path: '/v1/buscar', kind: 'delay', ms: 400 }),
    );
    search.searchAddress('Mitre 1234', 'origen');
    jest.advanceTimersByTime(500);
    search.searchAddress('Belgrano 1450', 'origen');
    jest.advanceTimersByTime(500);
    await requests.settle();
    expect(buscar(requests.urls())).toHaveLength(2);
    expect(screen.fields.suggestions.map((s) => s.display_name)).toEqual([expect.stringMatching(/^Belgrano 1450, /)]);
    const belgrano = screen.fields.suggestions[0];
    expect(screen.fields.origenPoint).toEqual({ lat: Number(belgrano.lat), lng: Number(belgrano.lon) });
    expect(screen.flyTo).toHaveBeenCalledTimes(1);
  });

  test('a reply that lands after a newer search was sent is shown, then the newer one', async () => {
    const { screen, requests, search } = setup();
    const late = (ms: number) => sandboxControl.inject({ service: 'address', path: '/v1/buscar', kind: 'late', ms });
    await withRealTimers(async () => {
      await late(300);
      await late(1500);
    });
    search.searchAddress('Mitre 1234', 'origen');
    jest.advanceTimersByTime(500);
    // The first search took the shorter hold before the second is sent.
    await withRealTimers(async () => {
      while ((await sandboxControl.pendingFaults()).length > 1) await new Promise((r) => setTimeout(r, 10));
    });
    search.searchAddress('Belgrano 1450', 'origen');
    jest.advanceTimersByTime(500);
    await requests.settle();
    const shown = screen.set.mock.calls.flatMap(([patch]) => (patch.suggestions?.length ? [patch.suggestions] : []));
    expect(shown.map((list) => list[0].display_name)).toEqual([
      expect.stringMatching(/^Mitre 1234, /),
      expect.stringMatching(/^Belgrano 1450, /),
    ]);
    expect(screen.flyTo).toHaveBeenCalledTimes(2);
  });

  test('shortening the text below three characters drops the reply under way', async () => {
    const { screen, requests, search } = setup();
    search.searchAddress('Mitre 1234', 'origen');
    jest.advanceTimersByTime(500);
    search.searchAddress('Mi', 'origen');
    await requests.settle();
    expect(buscar(requests.urls())).toHaveLength(1);
    expect(screen.fields.suggestions).toEqual([]);
    expect(screen.fields.origenPoint).toEqual(CENTRO_LASVIRA);
  });
});

describe('searchAddress against the services', () => {
  const typed = async (text: string, target: 'origen' | 'destino', initial?: Parameters<typeof fakeScreen>[0]) => {
    const s = setup(initial);
    s.search.searchAddress(text, target);
    jest.advanceTimersByTime(500);
    await s.requests.settle();
    return s;
  };
  /** The passenger asks for the wider search (the search key, or "Buscar" in the list). */
  const ask = async (s: ReturnType<typeof setup>, text: string, target: 'origen' | 'destino') => {
    s.search.buscarLugares(text, target);
    jest.advanceTimersByTime(0);
    await s.requests.settle();
  };

  test.each([
    ['origen', 'origenPoint'],
    ['destino', 'destinoPoint'],
  ] as const)('an exact address for %s is picked: the point moves and the map flies there', async (target, field) => {
    const { screen } = await typed('Belgrano 1450', target);
    const [first] = screen.fields.suggestions;
    expect(first).toMatchObject({
      _dalvek: true,
      _aproximado: false,
      display_name: expect.stringMatching(/^Belgrano 1450, /),
    });
    const point = { lat: Number(first.lat), lng: Number(first.lon) };
    expect(screen.fields[field]).toEqual(point);
    expect(screen.flyTo).toHaveBeenCalledWith(point);
    expect(screen.flyTo.mock.calls[0][0]).not.toHaveProperty('zoom');
    // The field keeps what was typed and no route is asked for.
    expect(screen.set.mock.calls.some(([patch]) => 'origenText' in patch || 'destinoText' in patch)).toBe(false);
    expect(screen.fetchPreviewRoute).not.toHaveBeenCalled();
  });

  test('an approximate address only fills the list', async () => {
    const { screen, requests } = await typed('Belgrano 9000', 'origen');
    expect(screen.fields.suggestions[0]).toMatchObject({ _dalvek: true, _aproximado: true });
    expect(screen.fields.origenPoint).toEqual(CENTRO_LASVIRA);
    expect(screen.flyTo).not.toHaveBeenCalled();
    expect(nominatim(requests.urls(), '/search')).toEqual([]);
  });

  test('an empty municipal reply offers the wider search; Nominatim is asked when the passenger asks', async () => {
    await withRealTimers(() =>
      sandboxControl.inject({
        service: 'address',
        path: '/v1/buscar',
        kind: 'status',
        status: 200,
        body: { results: [] },
      }),
    );
    const s = await typed('Mitre 1234', 'destino');
    const { screen, requests } = s;
    expect(nominatim(requests.urls(), '/search')).toEqual([]);
    expect(screen.fields.busqueda).toEqual({ text: 'Mitre 1234', target: 'destino', estado: 'ofrecida' });
    await ask(s, 'Mitre 1234', 'destino');
    // The municipal service already said it has nothing: it is not asked again.
    expect(buscar(requests.urls())).toHaveLength(1);
    expect(nominatim(requests.urls(), '/search')).toEqual([
      `${NOMINATIM_URL}/search?q=Mitre%201234%2C%20Corlandia%2C%20Argentina&format=json&limit=6&addressdetails=1` +
        '&viewbox=-64.0917,-31.6889,-62.3893,-33.1261&bounded=1',
    ]);
    const call = requests.spy.mock.calls.find(([req]) => req.url.startsWith(`${NOMINATIM_URL}/search`));
    expect(call?.[0].headers).toEqual({ 'User-Agent': 'Quelvo/1.0 (soporte.quelvo@lasvira.gob.ar)' });
    const [place] = screen.fields.suggestions;
    expect(place._dalvek).toBeUndefined();
    expect(place.address).toMatchObject({ road: 'Mitre', house_number: '1234' });
    expect(screen.fields.busqueda).toBeNull();
    // Nominatim places are never approximate: the first one is picked.
    expect(screen.fields.destinoPoint).toEqual({ lat: Number(place.lat), lng: Number(place.lon) });
  });

  test('a Nominatim place that carries the municipal marks is still a plain place, and picked', async () => {
    const place = { place_id: 9, lat: '-32.41', lon: '-63.25', display_name: 'Terminal, Lasvira, Corlandia' };
    await withRealTimers(async () => {
      await sandboxControl.inject({ service: 'address', path: '/v1/buscar', kind: 'status', status: 200, body: {} });
      await sandboxControl.inject({
        service: 'nominatim',
        path: '/search',
        kind: 'status',
        status: 200,
        body: [{ ...place, _dalvek: true, _aproximado: true }],
      });
    });
    const s = await typed('Terminal', 'destino');
    await ask(s, 'Terminal', 'destino');
    expect(s.screen.fields.suggestions).toEqual([place]);
    expect(s.screen.fields.destinoPoint).toEqual({ lat: -32.41, lng: -63.25 });
  });

  test.each([
    ['a failed request', { kind: 'drop' }],
    ['a 500', { kind: 'status', status: 500 }],
    ['a body that is not JSON', { kind: 'malformed' }],
  ] as const)('%s from the municipal service offers the wider search, which finds the place', async (_, fault) => {
    await withRealTimers(() => sandboxControl.inject({ service: 'address', path: '/v1/buscar', ...fault }));
    const s = await typed('Mitre 1234', 'origen');
    expect(nominatim(s.requests.urls(), '/search')).toEqual([]);
    expect(s.screen.fields.busqueda).toMatchObject({ estado: 'ofrecida' });
    await ask(s, 'Mitre 1234', 'origen');
    expect(nominatim(s.requests.urls(), '/search')).toHaveLength(1);
    expect(s.screen.fields.suggestions).toHaveLength(1);
  });

  test('nothing anywhere leaves an empty list, moves nothing and says so', async () => {
    const s = await typed('Calle Inexistente 100', 'origen', {
      suggestions: [{ lat: '1', lon: '1', display_name: 'viejo' }],
    });
    await ask(s, 'Calle Inexistente 100', 'origen');
    expect(s.screen.fields.suggestions).toEqual([]);
    expect(s.screen.fields.busqueda).toMatchObject({ estado: 'sinResultados' });
    expect(s.screen.flyTo).not.toHaveBeenCalled();
  });

  test('municipal results: no coordinates land on the bias point, repeated texts give one entry', async () => {
    const results = [
      { display_name: 'Plaza Central', precision: 'exacta' },
      { lat: -32.41, lng: -63.24, display_name: '  PLAZA CENTRAL ', precision: 'exacta' },
      { lat: -32.42, lng: -63.25, display_name: 'Terminal', precision: 'aproximada' },
    ];
    await withRealTimers(() =>
      sandboxControl.inject({ service: 'address', path: '/v1/buscar', kind: 'status', status: 200, body: { results } }),
    );
    const bias = { lat: -32.4, lng: -63.2 };
    const { screen } = await typed('plaza', 'destino', { origenPoint: bias });
    expect(screen.fields.suggestions).toEqual([
      { lat: '-32.4', lon: '-63.2', display_name: 'Plaza Central', _dalvek: true, _aproximado: false },
      { lat: '-32.42', lon: '-63.25', display_name: 'Terminal', _dalvek: true, _aproximado: true },
    ]);
    expect(screen.fields.destinoPoint).toEqual(bias);
  });
});
