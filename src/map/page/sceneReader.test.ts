import { readScene, readSceneUpdate } from './sceneReader';

describe('readScene', () => {
  test('a scene without parts has nothing of any kind', () => {
    for (const scene of [undefined, null, 'markers', 7, [], {}]) {
      expect(readScene(scene)).toEqual({ markers: [], route: null, route2: null, flyTo: null, fitBounds: null });
    }
  });

  test('markers keep their order; unusable entries are skipped; absent fields become defaults', () => {
    const { markers } = readScene({
      markers: [
        { id: 'a', lat: 1, lng: 2, color: 'red', title: 'Destino', draggable: true },
        { lat: '1', lng: 2 },
        null,
        { lat: 3, lng: Number.POSITIVE_INFINITY },
        { lat: 3, lng: 4, draggable: 'yes', title: 5 },
      ],
    });
    expect(markers).toEqual([
      { id: 'a', lat: 1, lng: 2, color: 'red', title: 'Destino', label: null, draggable: true },
      { id: null, lat: 3, lng: 4, color: null, title: null, label: null, draggable: false },
    ]);
  });

  test.each<[string, unknown, number | null]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['0', 0, 0],
    ['negative', -1, -1],
    ['a fraction', 0.5, 0.5],
    ['exactly 1', 1, 1],
    ['above 1', 3, 3],
  ])('route progress %s', (_name, progress, expected) => {
    expect(
      readScene({
        route: {
          coords: [
            [0, 0],
            [0, 1],
          ],
          progress,
        },
      }).route?.progress,
    ).toBe(expected);
  });

  test.each<[string, unknown, boolean]>([
    [
      'two points',
      [
        [0, 0],
        [0, 1],
      ],
      true,
    ],
    ['a single point', [[0, 0]], false],
    ['no points', [], false],
    ['points that are not pairs', [[0], 'x', [0, 1]], false],
    ['no list', 'x', false],
  ])('a route with %s is drawn: %s', (_name, coords, drawn) => {
    const scene = readScene({ route: { coords }, route2: { coords } });
    expect(scene.route !== null).toBe(drawn);
    expect(scene.route2 !== null).toBe(drawn);
  });

  test.each<[string, unknown, number | null]>([
    ['absent', undefined, null],
    ['0 (keep the zoom)', 0, null],
    ['null', null, null],
    ['given', 17, 17],
  ])('flyTo zoom %s', (_name, zoom, expected) => {
    expect(readScene({ flyTo: { lat: 1, lng: 2, zoom } }).flyTo).toEqual({ lat: 1, lng: 2, zoom: expected });
  });

  test.each<[string, unknown, unknown, number, number]>([
    ['absent values take the defaults', undefined, undefined, 60, 16],
    ['null counts as absent', null, null, 60, 16],
    ['0 is a value', 0, 0, 0, 0],
    ['given values', 24, 18, 24, 18],
  ])('fitBounds: %s', (_name, padding, maxZoom, expectedPadding, expectedMaxZoom) => {
    const { fitBounds } = readScene({ fitBounds: { coords: [[1, 2]], padding, maxZoom } });
    expect(fitBounds).toEqual({ coords: [[1, 2]], padding: expectedPadding, maxZoom: expectedMaxZoom });
  });

  test('fitBounds with an empty list is no move', () => {
    expect(readScene({ fitBounds: { coords: [] } }).fitBounds).toBeNull();
  });
});

describe('readSceneUpdate', () => {
  const route = {
    coords: [
      [1, 2],
      [3, 4],
    ],
    progress: 0.5,
  };
  const EMPTY = { markers: [], route: null, route2: null, flyTo: null, fitBounds: null };

  test.each([
    // case, message, what it changes
    [
      'a whole scene changes every member; one left out is empty',
      { route },
      {
        ...EMPTY,
        route: {
          coords: [
            [1, 2],
            [3, 4],
          ],
          progress: 0.5,
        },
      },
    ],
    [
      'a partial scene changes only the members it carries',
      { partial: true, route },
      {
        route: {
          coords: [
            [1, 2],
            [3, 4],
          ],
          progress: 0.5,
        },
      },
    ],
    ['a partial scene can clear a member', { partial: true, route2: null, markers: [] }, { route2: null, markers: [] }],
    [
      '"partial" must be true itself',
      { partial: 'yes', route },
      {
        ...EMPTY,
        route: {
          coords: [
            [1, 2],
            [3, 4],
          ],
          progress: 0.5,
        },
      },
    ],
    ['a partial scene with nothing in it changes nothing', { partial: true }, {}],
    ['a partial scene may move the taxi alone', { partial: true, routeProgress: 0.35 }, { routeProgress: 0.35 }],
    [
      'a whole route wins over a progress beside it',
      { partial: true, route, routeProgress: 0.9 },
      {
        route: {
          coords: [
            [1, 2],
            [3, 4],
          ],
          progress: 0.5,
        },
      },
    ],
    ['a progress that is not a number is left out', { partial: true, routeProgress: '0.3' }, {}],
    ['a whole scene takes no progress alone', { routeProgress: 0.3 }, EMPTY],
  ])('%s', (_case, message, update) => {
    expect(readSceneUpdate(message)).toEqual(update);
  });
});
