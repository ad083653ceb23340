// The map, the panel and the top bar each redraw only when a field on their list changes: a
// field read but missing from the list would leave them showing a stale state.
import { taxiDePrueba } from '../../test/tripFixtures';
import type { EstadoViaje } from '../../trip/viaje';

import { HOME_INITIAL, type HomeFields, type Step, type TripView } from './homeState';
import { MARKER_FIELDS, ROUTE_FIELDS, buildMarkers, mainRoute, secondRoute } from './map/scene';
import { HomePanels, PANEL_FIELDS } from './panels/HomePanels';

/** The screen state behind a proxy that notes every field read. */
function watched(s: HomeFields): { state: HomeFields; read: Set<string> } {
  const read = new Set<string>();
  const state = new Proxy(s, {
    get(target, key, receiver) {
      if (typeof key === 'string') read.add(key);
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  return { state, read };
}

const taxi = taxiDePrueba(4);
const route = { coords: [[-32.4, -63.2] as [number, number], [-32.41, -63.21] as [number, number]], progress: 0 };
const punto = { lat: -32.41, lng: -63.21 };

// States that reach every branch of the map and the panel: each step, each trip state, a
// chosen taxi, a destination reached and a new one being picked.
const STATES: [string, Partial<HomeFields>, EstadoViaje][] = [
  ['the pick-up point', { step: 0 }, 'idle'],
  ['the destination', { step: 1, destinoPoint: punto, previewRoute: route }, 'idle'],
  ['the search', { step: 2, destinoPoint: punto }, 'idle'],
  ['the taxis to choose from', { step: 3, taxis: [taxi], destinoPoint: punto }, 'idle'],
  ['a chosen taxi', { step: 3, taxis: [taxi], selectedTaxiId: taxi.id, taxiRoute: route }, 'idle'],
  ['the approach', { step: 3, destinoPoint: punto, rideRoute: route.coords, rideProgress: 0.4 }, 'en_camino'],
  ['the driver waiting', { step: 3, destinoPoint: punto, previewRoute: route }, 'chofer_llego'],
  ['the ride', { step: 3, rideRoute: route.coords, rideProgress: 0.5, meterKm: 1.2, meterSeconds: 90 }, 'en_viaje'],
  ['at the destination', { step: 3, atDestination: true, stopPoint: punto }, 'en_viaje'],
  ['a new destination', { step: 3, eligiendoNuevoDestino: true, stopPoint: punto, destinoPoint: punto }, 'en_viaje'],
  ['the taxi waiting', { step: 3, eligiendoNuevoDestino: true, previewRoute: route }, 'esperando'],
];

const noop = () => undefined;
const handlers = new Proxy({}, { get: () => noop });

describe.each(STATES)('on %s', (_what, fields, estado) => {
  const s = { ...HOME_INITIAL, ...fields, step: (fields.step ?? 0) as Step };
  const trip: TripView = { estado, chofer: estado === 'idle' ? null : taxi };

  test('the markers read only the fields on their list', () => {
    const { state, read } = watched(s);
    buildMarkers(state, trip);
    expect([...read].filter((k) => !(MARKER_FIELDS as readonly string[]).includes(k))).toEqual([]);
  });

  test('the two lines read only the fields on their list', () => {
    const { state, read } = watched(s);
    mainRoute(state, trip);
    secondRoute(state, trip);
    expect([...read].filter((k) => !(ROUTE_FIELDS as readonly string[]).includes(k))).toEqual([]);
  });

  test('the panel reads only the fields on its list', () => {
    const { state, read } = watched(s);
    const panel = HomePanels({
      s: state,
      store: handlers as Parameters<typeof HomePanels>[0]['store'],
      texts: handlers as Parameters<typeof HomePanels>[0]['texts'],
      trip,
      taxiLoading: false,
      borderColor: { color: '#fff', low: 0, high: 1 },
      booking: handlers as Parameters<typeof HomePanels>[0]['booking'],
      choice: handlers as Parameters<typeof HomePanels>[0]['choice'],
      ride: handlers as Parameters<typeof HomePanels>[0]['ride'],
      focus: handlers as Parameters<typeof HomePanels>[0]['focus'],
    });
    // A panel drawn with its typed text reads its other fields when it is drawn.
    const drawWithText: unknown = panel?.props.children;
    if (typeof drawWithText === 'function') drawWithText('Belgrano 850');
    expect(read.size).toBeGreaterThan(0);
    expect([...read].filter((k) => !(PANEL_FIELDS as readonly string[]).includes(k))).toEqual([]);
  });
});
