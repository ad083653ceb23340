// The address search and the routes: every failure is silent and ends in a fallback, and a
// slow reply overtaken by a newer request is dropped.
import { COLORS } from '../src/app/colors';
import { createAddressSearch, type AddressSearch, type Suggestion } from '../src/geo/addressSearch';
import { reverseLookup } from '../src/geo/geocoding';
import { forgetNominatimSession } from '../src/geo/nominatim';
import { fetchRoute, type RouteResult } from '../src/geo/routeService';
import { logLines } from '../src/test/requests';
import { sandboxControl } from '../src/test/sandbox';
import { fakeScreen } from '../src/test/testScreen';

import { DETAIL, drill, POLL_MS, row, TIMED_OUT, type Target, type Variant } from './harness';

type Screen = ReturnType<typeof fakeScreen>;
type Ctx = { screen: Screen; search?: AddressSearch };

const DALVEK: Target = { service: 'address', path: '/v1/buscar' };
const NOMINATIM_SEARCH: Target = { service: 'nominatim', path: '/search' };
const REVERSE: Target = { service: 'nominatim', path: '/reverse' };
const VALHALLA: Target = { service: 'valhalla', path: '/route' };
const OSRM: Target = { service: 'osrm', path: '/route/v1' };

const TEXTO = 'Belgrano 1450';
const MAS_TARDE = 'Mitre 1234';
const PUNTO = [-32.4083983, -63.2436] as const;
const OTRO_PUNTO = [-32.4039068, -63.25] as const;
const FROM = [-32.4101, -63.2447] as const;
const TO = [-32.4012, -63.2353] as const;

/** The faults that leave a lookup with nothing to show. */
const nothingFrom = (v: Variant) => !['texto', 'lenta'].includes(v);

const mountSearch = (c: Ctx) => (c.search = createAddressSearch(c.screen));
const disposeSearch = (c: Ctx) => c.search?.dispose();
const searchOf = (c: Ctx): AddressSearch => {
  if (!c.search) throw new Error('no address search mounted');
  return c.search;
};

/** Typing `text` in the destination field, up to the end of its search. */
async function typeDestination(c: Ctx, text: string): Promise<void> {
  searchOf(c).searchAddress(text, 'destino');
  await jest.advanceTimersByTimeAsync(500);
}

// Nothing of the address search is told to the passenger or written to the debug log.
function expectSilence(): void {
  expect(logLines()).toEqual([]);
}

const municipales = (list: Suggestion[]) => list.length > 0 && list.every((s) => s._dalvek === true);
const lugares = (list: Suggestion[]) => list.length > 0 && list.every((s) => s._dalvek === undefined);
const nombres = (c: Ctx) => c.screen.fields.suggestions.map((s) => s.display_name ?? '');

const municipalSearch = row<Ctx, void>({
  name: 'municipal search',
  setup: async () => ({ screen: fakeScreen() }),
  targets: () => [DALVEK],
  mount: mountSearch,
  run: async (c, lent) => {
    await typeDestination(c, TEXTO);
    await lent.settle();
  },
  // The passenger keeps typing; the newer search's reply comes first.
  meanwhile: (c) => typeDestination(c, MAS_TARDE),
  check(v, _o, c) {
    const list = c.screen.fields.suggestions;
    if (v === 'lenta')
      expect({ municipal: municipales(list), first: nombres(c)[0] }).toEqual({
        municipal: true,
        first: expect.stringContaining(MAS_TARDE),
      });
    // An answer with texts for numbers is still read.
    else if (v === 'texto')
      expect({ municipal: municipales(list), first: nombres(c)[0] }).toEqual({
        municipal: true,
        first: expect.stringContaining(TEXTO),
      });
    else {
      // A failed municipal search offers the wider search; Nominatim waits for the passenger.
      expect({ list, busqueda: c.screen.fields.busqueda }).toEqual({
        list: [],
        busqueda: { text: TEXTO, target: 'destino', estado: 'ofrecida' },
      });
      expect(c.screen.fields.destinoPoint).toBeNull();
      expectSilence();
      return;
    }
    const first = list[0];
    expect(c.screen.fields.destinoPoint).toEqual({ lat: Number(first.lat), lng: Number(first.lon) });
    expectSilence();
  },
  unmount: disposeSearch,
});

const nominatimSearch = row<Ctx, void>({
  name: 'Nominatim search',
  setup: async () => {
    // The municipal service has nothing for the text, so Nominatim is asked.
    await sandboxControl.inject({ ...DALVEK, kind: 'status', status: 200, body: { results: [] } });
    return { screen: fakeScreen({ destinoPoint: null }) };
  },
  targets: () => [NOMINATIM_SEARCH],
  mount: mountSearch,
  // Typed, the municipal list empty, and "Buscar" tapped.
  run: async (c, lent) => {
    await typeDestination(c, TEXTO);
    await lent.settle();
    searchOf(c).buscarLugares(TEXTO, 'destino');
    await jest.advanceTimersByTimeAsync(0);
    await lent.settle();
  },
  meanwhile: (c) => typeDestination(c, MAS_TARDE),
  check(v, _o, c) {
    const list = c.screen.fields.suggestions;
    if (v === 'lenta')
      expect({ municipal: municipales(list), first: nombres(c)[0] }).toEqual({
        municipal: true,
        first: expect.stringContaining(MAS_TARDE),
      });
    else if (v === 'texto')
      expect({ places: lugares(list), first: nombres(c)[0] }).toEqual({
        places: true,
        first: expect.stringContaining('Belgrano'),
      });
    else {
      // The search failed: "Buscar" is offered again, and may find the place then.
      expect({ list, busqueda: c.screen.fields.busqueda?.estado }).toEqual({ list: [], busqueda: 'ofrecida' });
      expect(c.screen.fields.destinoPoint).toBeNull();
    }
    expectSilence();
  },
  unmount: disposeSearch,
});

/** The two points' labels, then a new session: the lookups of the pair are neither kept nor paced by these. */
async function labelsThenForget(): Promise<[string | null, string | null]> {
  const labels: [string | null, string | null] = [
    await reverseLookup(...PUNTO, 'Ubicacion marcada'),
    await reverseLookup(...OTRO_PUNTO, 'Ubicacion marcada'),
  ];
  forgetNominatimSession();
  return labels;
}

const reverse = row<Ctx & { labels: [string | null, string | null] }, void>({
  name: 'reverse lookup',
  setup: async () => ({
    screen: fakeScreen({ origenText: 'Texto previo' }),
    labels: await labelsThenForget(),
  }),
  targets: () => [REVERSE],
  mount: mountSearch,
  run: async (c, lent) => {
    searchOf(c).reverseGeocode(...PUNTO);
    await jest.advanceTimersByTimeAsync(400);
    await lent.settle();
  },
  // Another tap on the map, answered before the first.
  meanwhile: async (c) => {
    searchOf(c).reverseGeocode(...OTRO_PUNTO);
    await jest.advanceTimersByTimeAsync(POLL_MS);
  },
  check(v, _o, c) {
    const [first, second] = c.labels;
    expect(first).not.toEqual(second);
    const expected = v === 'lenta' ? second : v === 'texto' ? first : 'Texto previo';
    expect(c.screen.fields.origenText).toBe(expected);
    expectSilence();
  },
  unmount: disposeSearch,
});

const destinationLookup = row<Ctx, Suggestion | null>({
  name: 'destination lookup',
  setup: async () => ({ screen: fakeScreen() }),
  targets: () => [NOMINATIM_SEARCH],
  mount: mountSearch,
  run: (c) => searchOf(c).buscarDestino(TEXTO),
  check(v, outcome) {
    expect(outcome.ok).toBe(true);
    const place = outcome.ok ? outcome.value : undefined;
    if (nothingFrom(v)) expect(place).toBeNull();
    else expect(place?.display_name).toEqual(expect.stringContaining('Belgrano'));
    expectSilence();
  },
  unmount: disposeSearch,
});

const route = () => fetchRoute(FROM[0], FROM[1], TO[0], TO[1]);
type Lines = [string | RegExp, string][];
const gray = (text: string | RegExp): [string | RegExp, string] => [text, COLORS.gray];
const LOST_VALHALLA: Record<string, Lines> = {
  sinRespuesta: [[`[RUTA] Valhalla error: ${TIMED_OUT}`, COLORS.red]],
  cortada: [[/^\[RUTA\] Valhalla error: (?!Sin respuesta)\S/, COLORS.red]],
  error500: [gray('[RUTA] Valhalla status: 500')],
  html500: [gray('[RUTA] Valhalla status: 500')],
  nulo: [gray('[RUTA] Valhalla status: 200')],
  lista: [gray('[RUTA] Valhalla status: 200')],
};

function expectLog(lines: Lines): void {
  const got = logLines();
  expect(got).toHaveLength(lines.length);
  lines.forEach(([text, color], i) => {
    expect(got[i].color).toBe(color);
    if (typeof text === 'string') expect(got[i].text).toBe(text);
    else expect(got[i].text).toMatch(text);
  });
}

const valhallaRoute = row<RouteResult, RouteResult | null>({
  name: 'route: Valhalla (then OSRM)',
  setup: async () => {
    const taken = await route();
    if (!taken) throw new Error('no route to compare with');
    return taken;
  },
  targets: () => [VALHALLA],
  run: route,
  check(v, outcome, normal) {
    expect(outcome.ok).toBe(true);
    const r = outcome.ok ? outcome.value : null;
    if (v === 'lenta') {
      expect(r).toEqual(normal);
      return;
    }
    if (v === 'texto') {
      // The shape is read; a length and a time that are no numbers count as absent.
      expect(r).toEqual({ coords: normal.coords, km: 0, min: 0, seconds: 0 });
      return;
    }
    expect(r?.coords.length).toBeGreaterThan(2);
    expectLog([
      gray('[RUTA] Valhalla fetch...'),
      ...LOST_VALHALLA[v],
      gray('[RUTA] Probando OSRM...'),
      [`[RUTA] OSRM: ${r?.coords.length ?? 0} pts`, COLORS.green],
    ]);
  },
});

const LOST_OSRM: Record<string, Lines> = {
  sinRespuesta: [[`[RUTA] OSRM error: ${TIMED_OUT}`, COLORS.red]],
  cortada: [[/^\[RUTA\] OSRM error: (?!Sin respuesta)\S/, COLORS.red]],
  texto: [['[RUTA] OSRM error: geometría con puntos inválidos', COLORS.red]],
};

const osrmRoute = row<void, RouteResult | null>({
  name: 'route: OSRM (Valhalla refused)',
  setup: async () => {
    // A 500, not a 503: an overloaded Valhalla would rest, and its load would not go to OSRM.
    await sandboxControl.inject({ ...VALHALLA, kind: 'status', status: 500, body: { detail: DETAIL } });
  },
  targets: () => [OSRM],
  run: route,
  check(v, outcome) {
    expect(outcome.ok).toBe(true);
    const r = outcome.ok ? outcome.value : null;
    if (v === 'lenta') {
      expect(r?.coords.length).toBeGreaterThan(2);
      return;
    }
    // No route at all: the caller draws no line.
    expect(r).toBeNull();
    expectLog([
      gray('[RUTA] Valhalla fetch...'),
      gray('[RUTA] Valhalla status: 500'),
      gray('[RUTA] Probando OSRM...'),
      ...(LOST_OSRM[v] ?? []),
      ['[RUTA] Sin servicio de routing disponible', COLORS.red],
    ]);
  },
});

drill('Address search and routes', [
  municipalSearch,
  nominatimSearch,
  reverse,
  destinationLookup,
  valhallaRoute,
  osrmRoute,
]);
