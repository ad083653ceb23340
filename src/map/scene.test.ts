import { buildSceneParts, parseMapEvent, sceneText, updateMapScript } from './scene';
import type { MapScene, SceneInputs } from './types';

/** The whole scene's text as the host sends it to a page that shows none yet. */
const buildSceneJson = (inputs: SceneInputs) => sceneText(buildSceneParts(inputs));

describe('buildSceneJson', () => {
  test('an empty scene has exactly the five members, in order', () => {
    expect(buildSceneJson({})).toBe('{"markers":[],"route":null,"route2":null,"flyTo":null,"fitBounds":null}');
    expect(buildSceneJson({ markers: null, route: null })).toBe(buildSceneJson({}));
  });

  test('absent fields are left out of the entries; given nulls and zeros stay', () => {
    const inputs: SceneInputs = {
      fitBounds: { coords: [[1, 2]], padding: null, maxZoom: 0 },
      flyTo: { lat: -32.4, lng: -63.2 },
      route2: { coords: [[1, 2]] },
      route: {
        coords: [
          [1, 2],
          [3, 4],
        ],
        progress: 0,
      },
      markers: [
        { id: 'origen', lat: -32.4075, lng: -63.2405, color: 'blue', title: 'Punto de encuentro' },
        { lat: 1, lng: 2 },
      ],
    };
    expect(JSON.parse(buildSceneJson(inputs))).toEqual({
      markers: [
        { id: 'origen', lat: -32.4075, lng: -63.2405, color: 'blue', title: 'Punto de encuentro' },
        { lat: 1, lng: 2 },
      ],
      route: {
        coords: [
          [1, 2],
          [3, 4],
        ],
        progress: 0,
      },
      route2: { coords: [[1, 2]] },
      flyTo: { lat: -32.4, lng: -63.2 },
      fitBounds: { coords: [[1, 2]], padding: null, maxZoom: 0 },
    });
    expect(Object.keys(JSON.parse(buildSceneJson(inputs)))).toEqual([
      'markers',
      'route',
      'route2',
      'flyTo',
      'fitBounds',
    ]);
    expect(buildSceneJson(inputs)).not.toContain('undefined');
  });

  test('only the fields the page knows travel, in a fixed order', () => {
    const taxi = { draggable: false, lng: 2, lat: 1, id: 'taxi-7', chofer: { nombre: 'Ana' } };
    expect(buildSceneJson({ markers: [taxi] })).toContain(
      '"markers":[{"id":"taxi-7","lat":1,"lng":2,"draggable":false}]',
    );
  });

  test('numbers keep full precision', () => {
    const json = buildSceneJson({ flyTo: { lat: -32.40750000000001, lng: 0.1 + 0.2 } });
    expect(json).toContain('"flyTo":{"lat":-32.40750000000001,"lng":0.30000000000000004}');
  });
});

describe('updateMapScript', () => {
  test('passes the scene as a literal and ends with a true statement', () => {
    const json = buildSceneJson({ markers: [{ lat: 1, lng: 2, title: 'a\u2028b"</script>' }] });
    const script = updateMapScript(json);
    expect(script.trimEnd().endsWith('true;')).toBe(true);
    const received: unknown[] = [];
    const win = { updateMap: (scene: unknown) => received.push(scene) };
    // Evaluate it as the web view would, with our window standing in for the page's.
    const result: unknown = new Function('window', `return eval(${JSON.stringify(script)})`)(win);
    expect(result).toBe(true);
    expect(received).toEqual([JSON.parse(json)]);
  });

  test('does nothing in a page that has no updateMap yet', () => {
    const script = updateMapScript(buildSceneJson({}));
    expect(new Function('window', `return eval(${JSON.stringify(script)})`)({})).toBe(true);
  });
});

describe('parseMapEvent', () => {
  test.each<[string, unknown, unknown]>([
    ['ready', '{"event":"ready"}', { event: 'ready' }],
    ['a tap on the map', '{"event":"mapClick","lat":-32.4,"lng":-63.2}', { event: 'mapClick', lat: -32.4, lng: -63.2 }],
    [
      'a drop',
      '{"event":"markerDrag","id":"origen","lat":1,"lng":2}',
      { event: 'markerDrag', id: 'origen', lat: 1, lng: 2 },
    ],
    [
      'a marker tap',
      '{"event":"markerClick","id":"1,2","lat":1,"lng":2}',
      { event: 'markerClick', id: '1,2', lat: 1, lng: 2 },
    ],
    ['text that is no JSON', 'hola', null],
    ['JSON that is no object', '[1,2]', null],
    ['null', 'null', null],
    ['no event', '{"lat":1,"lng":2}', null],
    ['an unknown event', '{"event":"zoom","lat":1,"lng":2}', null],
    ['a tap without coordinates', '{"event":"mapClick"}', null],
    ['coordinates as text', '{"event":"mapClick","lat":"1","lng":"2"}', null],
    ['a marker event without id', '{"event":"markerClick","lat":1,"lng":2}', null],
    ['a marker event with a numeric id', '{"event":"markerDrag","id":3,"lat":1,"lng":2}', null],
    ['an object instead of text', { event: 'ready' }, null],
    ['nothing', undefined, null],
  ])('%s', (_name, data, expected) => {
    expect(parseMapEvent(data)).toEqual(expected);
  });
});

const NOTHING = { route: null, route2: null, flyTo: null, fitBounds: null };

test.each<[string, SceneInputs, MapScene]>([
  ['empty', {}, { markers: [], ...NOTHING }],
  [
    'a route with and without progress',
    {
      route: {
        coords: [
          [1, 2],
          [3, 4],
        ],
        progress: 0.5,
      },
      route2: { coords: [[5, 6]] },
    },
    {
      markers: [],
      ...NOTHING,
      route: {
        coords: [
          [1, 2],
          [3, 4],
        ],
        progress: 0.5,
      },
      route2: { coords: [[5, 6]] },
    },
  ],
  [
    'awkward numbers and text',
    {
      markers: [{ lat: -32.40750000000001, lng: 0.1 + 0.2, title: 'a\u2028b"</script>' }],
      flyTo: { lat: 1e-7, lng: 2, zoom: 3 },
    },
    {
      markers: [{ lat: -32.40750000000001, lng: 0.30000000000000004, title: 'a\u2028b"</script>' }],
      ...NOTHING,
      flyTo: { lat: 1e-7, lng: 2, zoom: 3 },
    },
  ],
])('the scene text, built member by member, is the JSON of the whole scene: %s', (_case, inputs, scene) => {
  expect(buildSceneJson(inputs)).toBe(JSON.stringify(scene));
  // Twice: the second time the route's points come from the text kept for them.
  expect(buildSceneJson(inputs)).toBe(JSON.stringify(scene));
});
