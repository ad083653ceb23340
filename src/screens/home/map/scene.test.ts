/*
 * Tests which markers and lines the map gets for a screen state and a trip. Small builders lay a
 * few changed fields over the initial state, and the tables pair each result with an expected list
 * of markers or a named line. The first group covers the markers' order, look and position; the
 * second covers the main and second lines together, since they share the preview and must not both
 * draw it.
 */
import type { MarkerEntry, RouteEntry } from '../../../map/types';
import type { Taxi } from '../../../trip/taxi';
import type { EstadoViaje } from '../../../trip/viaje';
import { HOME_INITIAL, type HomeFields, type TripView } from '../homeState';

import { buildMarkers, mainRoute, secondRoute } from './scene';

/**
 * The three points differ in both coordinates, so a marker set on the wrong one shows up.
 */
const ORIGEN = { lat: -32.41, lng: -63.24 };
const DESTINO = { lat: -32.4, lng: -63.23 };
const STOP = { lat: -32.39, lng: -63.22 };
const FOTO = 'https://fotos.example/chofer-7.jpg';

/**
 * Most values follow from the id, so taxis can be told apart: `taxi(2)` has movil `102` and
 * latitude -32.418. The longitude is shared, and `extra` wins over the defaults.
 */
const taxi = (id: number, extra: Partial<Taxi> = {}): Taxi => ({
  id,
  nombre: `Chofer ${id}`,
  sexo: 'F',
  movil: String(100 + id),
  patente: `AB${id}CD`,
  accesible: false,
  lat: -32.42 + id / 1000,
  lng: -63.25,
  disponible: true,
  foto: `https://fotos.example/${id}.jpg`,
  calificacion_prom: 4.5,
  distanciaKm: 1,
  ...extra,
});

/**
 * Its own movil and photo, unlike the `107` the builder would give, show that titles and label
 * come from the trip's driver.
 */
const CHOFER = taxi(7, { movil: '12', foto: FOTO });
/**
 * Runs from `ORIGEN` to `DESTINO`, with the same numbers.
 */
const PREVIEW: RouteEntry = {
  coords: [
    [-32.41, -63.24],
    [-32.4, -63.23],
  ],
  progress: 0,
};
/**
 * Ends at `ORIGEN`, where the preview begins, yet its points differ from the preview's, so a
 * mix-up of the two fails.
 */
const TAXI_ROUTE: RouteEntry = {
  coords: [
    [-32.42, -63.25],
    [-32.41, -63.24],
  ],
  progress: 0,
};
/**
 * Three points, above the two that `mainRoute` needs before it draws a ride; one case below cuts
 * it down to a single point.
 */
const RIDE: [number, number][] = [
  [-32.43, -63.26],
  [-32.42, -63.25],
  [-32.41, -63.24],
];

/**
 * Anything a case leaves out keeps its initial value: step 0, no destination, no taxis, no routes.
 */
const home = (o: Partial<HomeFields> = {}): HomeFields => ({ ...HOME_INITIAL, origenPoint: ORIGEN, ...o });
/**
 * A trip without a driver needs an explicit `null`, because leaving the argument out brings in
 * `CHOFER`.
 */
const trip = (estado: EstadoViaje, chofer: Taxi | null = CHOFER): TripView => ({ estado, chofer });
const idle = trip('idle', null);

/**
 * `as const` keeps the step as the literal 3; widened to `number`, it would not fit the `Step`
 * type once spread.
 */
const booked = { step: 3 as const, destinoPoint: DESTINO, previewRoute: PREVIEW };
/**
 * The standing taxi needs both the flag and the point: `buildMarkers` tests them together.
 */
const arrived = { ...booked, atDestination: true, stopPoint: STOP };
/**
 * One selected taxi among four gives one green marker with a photo and three orange ones.
 */
const fourTaxis = { ...booked, taxis: [taxi(1), taxi(2), taxi(3), taxi(4)], selectedTaxiId: 2 };

/** One marker as a line: id, colour, title, and whether it drags and carries a label. */
const line = (m: MarkerEntry): string =>
  [m.id, m.color, `"${m.title}"`, m.draggable ? 'drag' : '', m.label ? `label=${m.label}` : '']
    .filter((part) => part !== '')
    .join(' ');

describe('buildMarkers', () => {
  // The expected lists are ordered, so they also pin the drawing order: pick-up point,
  // destination, then the taxis. The cases follow the branches of `buildMarkers`: at the
  // destination, choosing a new one, and neither of these, with the taxis to choose from added
  // only at step 3 while the trip is `idle`.
  test.each<[string, HomeFields, TripView, string[]]>([
    ['step 0: the pick-up pin, draggable', home(), idle, ['origen blue "Punto de encuentro" drag']],
    [
      'step 0 with a destination still set: no destination marker before step 1',
      home({ destinoPoint: DESTINO }),
      idle,
      ['origen blue "Punto de encuentro" drag'],
    ],
    ['step 1 without a destination', home({ step: 1 }), idle, ['origen blue "Punto de encuentro"']],
    [
      'step 1 with a destination: only the flag drags',
      home({ step: 1, destinoPoint: DESTINO }),
      idle,
      ['origen blue "Punto de encuentro"', 'destino red "Destino" drag'],
    ],
    [
      'step 2: nothing drags',
      home({ step: 2, destinoPoint: DESTINO }),
      idle,
      ['origen blue "Punto de encuentro"', 'destino red "Destino"'],
    ],
    [
      'step 3, four taxis, the second selected',
      home(fourTaxis),
      idle,
      [
        'origen blue "Punto de encuentro"',
        'destino red "Destino"',
        'taxi-1 orange "Movil 101 - Chofer 1"',
        'taxi-2 green "Movil 102 - Chofer 2" label=https://fotos.example/2.jpg',
        'taxi-3 orange "Movil 103 - Chofer 3"',
        'taxi-4 orange "Movil 104 - Chofer 4"',
      ],
    ],
    [
      'step 3 with no taxi selected: all orange',
      home({ ...fourTaxis, taxis: [taxi(1), taxi(2)], selectedTaxiId: null }),
      idle,
      [
        'origen blue "Punto de encuentro"',
        'destino red "Destino"',
        'taxi-1 orange "Movil 101 - Chofer 1"',
        'taxi-2 orange "Movil 102 - Chofer 2"',
      ],
    ],
    [
      'a requested trip hides the taxis to choose from',
      home(fourTaxis),
      trip('solicitado'),
      ['origen blue "Punto de encuentro"', 'destino red "Destino"'],
    ],
    [
      '"chofer_llego" with a driver: the driver waits at the pick-up point with the photo',
      home(booked),
      trip('chofer_llego'),
      [
        'origen blue "Punto de encuentro"',
        'destino red "Destino"',
        `taxi-encuentro green "Movil 12 - te espera" label=${FOTO}`,
      ],
    ],
    [
      '"chofer_llego" without a driver record',
      home(booked),
      trip('chofer_llego', null),
      ['origen blue "Punto de encuentro"', 'destino red "Destino"'],
    ],
    [
      '"en_viaje" before arrival: the destination, no pick-up pin',
      home(booked),
      trip('en_viaje'),
      ['destino red "Destino"'],
    ],
    [
      '"en_viaje" at the destination: only the standing taxi',
      home(arrived),
      trip('en_viaje'),
      ['taxi-parado green "Movil 12"'],
    ],
    [
      '"esperando" at the destination: only the standing taxi',
      home(arrived),
      trip('esperando'),
      ['taxi-parado green "Movil 12"'],
    ],
    [
      'the standing taxi without a driver record',
      home(arrived),
      trip('finalizado_pasajero', null),
      ['taxi-parado green "Tu taxi"'],
    ],
    [
      '"esperando" away from the destination keeps the pick-up pin',
      home(booked),
      trip('esperando'),
      ['origen blue "Punto de encuentro"', 'destino red "Destino"'],
    ],
    [
      'new destination with the standing taxi and a point chosen',
      home({ ...booked, eligiendoNuevoDestino: true, stopPoint: STOP }),
      trip('en_viaje'),
      ['taxi-parado green "Tu taxi (aquí)"', 'destino red "Nuevo destino" drag'],
    ],
    [
      'new destination before a point is chosen',
      home({ ...booked, destinoPoint: null, eligiendoNuevoDestino: true, stopPoint: STOP }),
      trip('en_viaje'),
      ['taxi-parado green "Tu taxi (aquí)"'],
    ],
    [
      'new destination without a standing taxi',
      home({ ...booked, eligiendoNuevoDestino: true, stopPoint: null }),
      trip('en_viaje'),
      ['destino red "Nuevo destino" drag'],
    ],
  ])('%s', (_name, s, t, expected) => {
    // `line` leaves out the coordinates, so positions are checked separately in the next test.
    expect(buildMarkers(s, t).map(line)).toEqual(expected);
  });

  test('each marker stands at its own point', () => {
    // Keyed by id, so order no longer counts here; two markers with the same id would fold into
    // one.
    const where = (ms: MarkerEntry[]) => Object.fromEntries(ms.map((m) => [m.id, { lat: m.lat, lng: m.lng }]));
    expect(where(buildMarkers(home(fourTaxis), idle))).toEqual({
      origen: ORIGEN,
      destino: DESTINO,
      'taxi-1': { lat: taxi(1).lat, lng: -63.25 },
      'taxi-2': { lat: taxi(2).lat, lng: -63.25 },
      'taxi-3': { lat: taxi(3).lat, lng: -63.25 },
      'taxi-4': { lat: taxi(4).lat, lng: -63.25 },
    });
    // The waiting driver is drawn at the pick-up point, not at the position in the driver's own
    // record.
    expect(where(buildMarkers(home(booked), trip('chofer_llego')))['taxi-encuentro']).toEqual(ORIGEN);
    // Comparing the whole object also proves that no other marker is left on the map.
    expect(where(buildMarkers(home(arrived), trip('en_viaje')))).toEqual({ 'taxi-parado': STOP });
    // While a new destination is chosen, the taxi keeps its stop point and the flag stands at the
    // chosen point.
    expect(
      where(buildMarkers(home({ ...booked, eligiendoNuevoDestino: true, stopPoint: STOP }), trip('en_viaje'))),
    ).toEqual({
      'taxi-parado': STOP,
      destino: DESTINO,
    });
  });

  test('a point with more members than lat and lng gives the marker only its coordinates', () => {
    // The extra `direccion` stands for a place picked with its address; spreading the point whole
    // would carry it into the marker.
    const point = { ...ORIGEN, direccion: 'San Martín 100' };
    const [origen] = buildMarkers(home({ origenPoint: point }), idle);
    // Sorted because key order does not matter. `draggable` is there even when false, while
    // `label` is absent from a pick-up pin.
    expect(Object.keys(origen).sort()).toEqual(['color', 'draggable', 'id', 'lat', 'lng', 'title']);
  });
});

type Line = 'preview' | 'taxi' | 'ride' | null;
/**
 * Lets the table name a line instead of repeating its points. The ride's entry is what `mainRoute`
 * must put together from `riding`, while the other two are stored entries handed on.
 */
const ROUTES: Record<Exclude<Line, null>, RouteEntry> = {
  preview: PREVIEW,
  taxi: TAXI_ROUTE,
  ride: { coords: RIDE, progress: 0.35 },
};
/**
 * `rideDrawn` stays null from the initial state, so the ride is built from these two fields.
 */
const riding = { rideRoute: RIDE, rideProgress: 0.35 };

describe('mainRoute and secondRoute', () => {
  // The last two columns are the main and the second line. With `en_camino` the ride comes first
  // and the preview second; at `chofer_llego` the taxi no longer moves, so the first goes and the
  // preview stays second. Leftover data is covered too: a preview without a destination, or an
  // approach without a selected taxi, draws nothing.
  test.each<[string, HomeFields, TripView, Line, Line]>([
    ['step 0: no line', home({ destinoPoint: DESTINO, previewRoute: PREVIEW }), idle, null, null],
    ['step 1 with its preview', home({ step: 1, destinoPoint: DESTINO, previewRoute: PREVIEW }), idle, 'preview', null],
    ['step 1 before the preview arrives', home({ step: 1, destinoPoint: DESTINO }), idle, null, null],
    ['a preview left without a destination is not drawn', home({ step: 1, previewRoute: PREVIEW }), idle, null, null],
    [
      "step 3 with the selected taxi's approach",
      home({ ...fourTaxis, taxiRoute: TAXI_ROUTE }),
      idle,
      'preview',
      'taxi',
    ],
    ["step 3 before the taxi's route arrives", home(fourTaxis), idle, 'preview', null],
    [
      'an approach left without a selected taxi is not drawn',
      home({ ...fourTaxis, selectedTaxiId: null, taxiRoute: TAXI_ROUTE }),
      idle,
      'preview',
      null,
    ],
    [
      '"solicitado": the ride route waits for the driver to be on the way',
      home({ ...fourTaxis, taxiRoute: TAXI_ROUTE, rideRoute: RIDE }),
      trip('solicitado'),
      null,
      null,
    ],
    [
      '"en_camino" with a destination: approach and preview',
      home({ ...booked, ...riding }),
      trip('en_camino'),
      'ride',
      'preview',
    ],
    [
      '"en_camino" without a destination',
      home({ ...booked, ...riding, destinoPoint: null }),
      trip('en_camino'),
      'ride',
      null,
    ],
    [
      '"en_camino" with a one-point route: nothing to animate',
      home({ ...booked, rideRoute: [RIDE[0]] }),
      trip('en_camino'),
      null,
      'preview',
    ],
    ['"chofer_llego": the preview stays second', home({ ...booked, ...riding }), trip('chofer_llego'), null, 'preview'],
    ['"en_viaje" before arrival: the animated ride', home({ ...booked, ...riding }), trip('en_viaje'), 'ride', null],
    ['"en_viaje" while the ride route is asked', home(booked), trip('en_viaje'), null, null],
    ['"en_viaje" at the destination', home({ ...arrived, ...riding }), trip('en_viaje'), null, null],
    ['"esperando" at the destination', home(arrived), trip('esperando'), null, null],
    [
      'new destination with its preview',
      home({ ...booked, eligiendoNuevoDestino: true, stopPoint: STOP }),
      trip('en_viaje'),
      'preview',
      null,
    ],
    [
      'new destination before its preview',
      home({ ...booked, previewRoute: null, eligiendoNuevoDestino: true, stopPoint: STOP }),
      trip('en_viaje'),
      null,
      null,
    ],
  ])('%s', (_name, s, t, main, second) => {
    // A `null` name short-circuits to `null`, so the same check covers the cases where no line is
    // drawn.
    expect(mainRoute(s, t)).toEqual(main && ROUTES[main]);
    expect(secondRoute(s, t)).toEqual(second && ROUTES[second]);
  });
});
