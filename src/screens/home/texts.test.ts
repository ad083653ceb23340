import type { Taxi } from '../../trip/taxi';
import { avanzaElViaje, ESTADOS_ABIERTOS, lugarEnElServicio, type EstadoViaje } from '../../trip/viaje';

import { HOME_INITIAL, type Estimate, type HomeFields } from './homeState';
import {
  approachLine,
  avatarLetter,
  bannerText,
  countLine,
  destinoLine,
  finishFigures,
  firstEstimate,
  greeting,
  meterText,
  routeSummary,
  taxiCardLines,
  titleLine,
  tripEstimates,
  tripPanelRows,
  spokenEstimate,
  type FinishInputs,
  type TripPanelRows,
} from './texts';

const DESTINO = { lat: -32.4, lng: -63.23 };
const home = (o: Partial<HomeFields> = {}): HomeFields => ({ ...HOME_INITIAL, ...o });

const TAXI: Taxi = {
  id: 3,
  nombre: 'Marta Gómez',
  sexo: 'F',
  movil: '27',
  patente: 'AC123BD',
  accesible: false,
  marca: 'Fiat',
  modelo: 'Cronos',
  color: 'Gris',
  lat: -32.41,
  lng: -63.24,
  disponible: true,
  foto: 'https://fotos.example/3.jpg',
  calificacion_prom: 4.8,
  distanciaKm: 2.25,
};

describe('titleLine', () => {
  test.each<[string, Partial<HomeFields>, EstadoViaje, string | null]>([
    ['step 0', {}, 'idle', 'PUNTO DE ENCUENTRO'],
    ['step 1 before a destination', { step: 1 }, 'idle', 'ELIGE TU DESTINO EN EL MAPA'],
    ['step 1 with a destination', { step: 1, destinoPoint: DESTINO }, 'idle', null],
    ['step 2', { step: 2, destinoPoint: DESTINO }, 'idle', null],
    ['step 3 choosing', { step: 3, destinoPoint: DESTINO }, 'idle', null],
    ['a trip before the ride', { step: 3 }, 'chofer_llego', null],
    ['asked to finish, outside the ride look', { step: 3, atDestination: true }, 'finalizado_pasajero', null],
    ['waiting, even at the destination', { step: 3, atDestination: true }, 'esperando', 'TAXI ESPERANDO'],
    ['at the destination', { step: 3, atDestination: true }, 'en_viaje', 'LLEGASTE AL DESTINO'],
    ['choosing a new destination', { step: 3, eligiendoNuevoDestino: true }, 'en_viaje', 'TOCA EL MAPA: NUEVO DESTINO'],
    ['riding', { step: 3 }, 'en_viaje', 'VIAJE EN CURSO'],
    ['riding wins over a step 0 left behind', { step: 0 }, 'en_viaje', 'VIAJE EN CURSO'],
  ])('%s', (_name, fields, estado, expected) => {
    expect(titleLine(home(fields), { estado, chofer: null })).toBe(expected);
  });
});

test.each<[string | null, string]>([
  ['Juan Carlos Pérez', 'Hola, Juan'],
  ['Maximilianoss Paz', 'Hola, Maximilianos'],
  ['Bartholomewsz', 'Hola, Bartholomews'],
  ['Constantinos', 'Hola, Constantinos'],
  ['  Ana  María', 'Hola, Ana'],
  ['', 'Hola, vecino'],
  ['   ', 'Hola, vecino'],
  [null, 'Hola, vecino'],
])('greeting(%p) = %p', (name, expected) => {
  expect(greeting(name)).toBe(expected);
});

test.each<[string | null, string]>([
  ['juan', 'J'],
  ['ángela', 'Á'],
  ['', 'U'],
  [null, 'U'],
])('avatarLetter(%p) = %p', (name, expected) => {
  expect(avatarLetter(name)).toBe(expected);
});

test.each([
  [1, '1 taxi disponible en tu zona'],
  [3, '3 taxis disponibles en tu zona'],
  [0, '0 taxis disponibles en tu zona'],
])('countLine(%p)', (n, expected) => {
  expect(countLine(n)).toBe(expected);
});

describe('routeSummary', () => {
  const shown = { destinoPoint: DESTINO, previewInfo: { km: 2.35, min: 7 }, origenText: 'San Martín 100' };

  test.each<[string, Partial<HomeFields>, [string, string | null] | null]>([
    [
      'step 1 with a preview',
      { ...shown, step: 1, destinoText: 'Belgrano 850' },
      ['📍 San Martín 100  →  🏁 Belgrano 850', '2.4 km  ·  7 min estimado'],
    ],
    [
      'a destination without text',
      { ...shown, step: 3, previewInfo: { km: 12.25, min: 31 } },
      ['📍 San Martín 100  →  🏁 Destino', '12.3 km  ·  31 min estimado'],
    ],
    ['step 0', { ...shown, step: 0 }, null],
    ['no preview yet', { ...shown, step: 1, previewInfo: null }, null],
    [
      'a trip restored after a restart: its places, no preview',
      { ...shown, step: 3, previewInfo: null, destinoText: 'Belgrano 850' },
      ['📍 San Martín 100  →  🏁 Belgrano 850', null],
    ],
    ['no destination', { ...shown, step: 2, destinoPoint: null }, null],
    ['the taxi has reached the destination', { ...shown, step: 3, atDestination: true }, null],
  ])('%s', (_name, fields, expected) => {
    expect(routeSummary(home(fields))).toEqual(expected);
  });
});

describe('taxiCardLines', () => {
  test('name, movil and plate, the car, and the route estimate', () => {
    expect(taxiCardLines(TAXI, { km: 3.04, min: 9 })).toEqual({
      name: 'Marta Gómez',
      movilLine: 'Movil 27 · AC123BD',
      carLine: 'Fiat Cronos Gris',
      km: '3.0',
      kmLine: 'km · 9 min',
    });
  });

  test('without an estimate: the search distance and "?" minutes', () => {
    const lines = taxiCardLines(TAXI, null);
    expect([lines.km, lines.kmLine]).toEqual(['2.3', 'km · ? min']);
    expect(taxiCardLines({ ...TAXI, distanciaKm: undefined }, null).km).toBe('0.0');
  });

  test.each<[Partial<Taxi>, string | null]>([
    [{ modelo: '', color: null }, 'Fiat'],
    [{ marca: null, modelo: 'Cronos', color: '  ' }, 'Cronos'],
    [{ marca: '', color: undefined }, 'Cronos'],
    [{ marca: null, modelo: '', color: null }, null],
    [{ marca: undefined, modelo: undefined, color: undefined }, null],
  ])('car line of %p', (car, expected) => {
    expect(taxiCardLines({ ...TAXI, ...car }, null).carLine).toBe(expected);
  });
});

test.each<[number, Estimate]>([
  [2.3, { km: 2.3, min: 5 }],
  [0.2, { km: 0.2, min: 1 }],
  [2.5, { km: 2.5, min: 5 }],
  [2.51, { km: 2.51, min: 6 }],
  [0, { km: 0, min: 1 }],
])('firstEstimate(%p)', (km, expected) => {
  expect(firstEstimate(km)).toEqual(expected);
});

test('each open state of a trip has a banner of its own: none left to the generic one, no two alike', () => {
  const generic = bannerText('idle');
  const banners = ESTADOS_ABIERTOS.map(bannerText);
  expect(banners.filter((b) => b === generic)).toEqual([]);
  expect(new Set(banners).size).toBe(ESTADOS_ABIERTOS.length);
  expect(bannerText('cancelado')).toBe(generic);
});

test.each<[number, number, string, string]>([
  [0, 0, '0.0 km', '0:00'],
  [0.37, 65, '0.4 km', '1:05'],
  [1.25, 59, '1.3 km', '0:59'],
  [12.3, 600, '12.3 km', '10:00'],
  [3, 3661, '3.0 km', '61:01'],
])('meterText(%p, %p)', (km, seconds, kmText, time) => {
  expect(meterText(km, seconds)).toEqual({ km: kmText, time });
});

test.each<[EstadoViaje, number]>([
  ['solicitado', 0],
  ['aceptado', 1],
  ['en_camino', 2],
  ['chofer_llego', 3],
  ['pasajero_subio', 4],
  ['en_viaje', 5],
  ['esperando', 5],
  ['finalizado_pasajero', 5],
  ['idle', -1],
  ['cancelado', -1],
])('lugarEnElServicio(%p) = %p', (estado, index) => {
  expect(lugarEnElServicio(estado)).toBe(index);
});

describe('avanzaElViaje', () => {
  test.each<[string, EstadoViaje, boolean]>([
    ['aceptado', 'solicitado', true],
    ['en_camino', 'solicitado', true],
    ['en_viaje', 'chofer_llego', true],
    ['pasajero_subio', 'chofer_llego', true],
    ['en_viaje', 'pasajero_subio', true],
    ['solicitado', 'solicitado', false],
    ['en_camino', 'en_camino', false],
    ['aceptado', 'en_camino', false],
    ['solicitado', 'en_viaje', false],
    ['en_viaje', 'en_viaje', false],
    ['en_viaje', 'esperando', false],
    ['en_viaje', 'finalizado_pasajero', false],
    ['pasajero_subio', 'esperando', false],
    ['esperando', 'en_viaje', false],
    ['finalizado_pasajero', 'en_viaje', false],
    ['finalizado', 'en_viaje', false],
    ['en_revision', 'solicitado', false],
    ['', 'solicitado', false],
    ['aceptado', 'idle', false],
    ['en_viaje', 'cancelado', false],
  ])('service %p over local %p: %p', (server, local, expected) => {
    expect(avanzaElViaje(server, local)).toBe(expected);
  });
});

describe('finishFigures', () => {
  test.each<[string, FinishInputs, { km: string; minutos: number }]>([
    ['the meter', { meterKm: 0.37, meterSeconds: 130, kmTotales: 5.5, minutosViaje: 12 }, { km: '0.4', minutos: 3 }],
    [
      'a meter at zero takes the totals',
      { meterKm: 0, meterSeconds: 0, kmTotales: 4.25, minutosViaje: 9 },
      { km: '4.3', minutos: 9 },
    ],
    [
      'no totals either: at least 1 minute',
      { meterKm: 0, meterSeconds: 0, kmTotales: 0, minutosViaje: 0 },
      { km: '0.0', minutos: 1 },
    ],
    ['totals absent', { meterKm: 0, meterSeconds: 0, kmTotales: null }, { km: '0.0', minutos: 1 }],
    [
      'distance from the meter, minutes from the store',
      { meterKm: 1.2, meterSeconds: 0, kmTotales: 9, minutosViaje: 7 },
      { km: '1.2', minutos: 7 },
    ],
    [
      'distance from the store, minutes from the meter',
      { meterKm: 0, meterSeconds: 59, kmTotales: 3, minutosViaje: 10 },
      { km: '3.0', minutos: 1 },
    ],
    [
      'whole minutes stay whole',
      { meterKm: 2, meterSeconds: 120, kmTotales: 9, minutosViaje: 12 },
      { km: '2.0', minutos: 2 },
    ],
  ])('%s', (_name, inputs, expected) => {
    expect(finishFigures(inputs)).toEqual(expected);
  });
});

test.each<[Estimate | null, string | null]>([
  [{ km: 2.35, min: 5 }, 'Llegada estimada: 5 min · 2.4 km'],
  [{ km: 0.2, min: 1 }, 'Llegada estimada: 1 min · 0.2 km'],
  [null, null],
])('approachLine(%p)', (info, expected) => {
  expect(approachLine(info)).toBe(expected);
});

test.each([
  ['Belgrano 850', 'Destino: Belgrano 850'],
  ['', 'Destino: En camino'],
])('destinoLine(%p)', (text, expected) => {
  expect(destinoLine(text)).toBe(expected);
});

describe('tripEstimates: one estimate in the trip panel', () => {
  const TRACKED_COMING = 'Llegada estimada: 3 min · 1.1 km';
  const REQUESTED = { km: 1.6, min: 4 };
  test.each<[EstadoViaje, string | null, Estimate | null, string | null, string | null]>([
    ['solicitado', null, REQUESTED, 'Llegada estimada: 4 min · 1.6 km', null],
    ['en_camino', TRACKED_COMING, REQUESTED, TRACKED_COMING, null],
    ['en_camino', null, null, null, null],
    ['aceptado', TRACKED_COMING, null, TRACKED_COMING, null],
    ['chofer_llego', null, REQUESTED, null, null],
    ['en_viaje', 'Llegada estimada 21:04', REQUESTED, null, 'Llegada estimada 21:04'],
    ['en_viaje', null, REQUESTED, null, null],
  ])('%p, tracked %p, requested %p', (estado, tracked, requested, approach, estimate) => {
    expect(tripEstimates(estado, tracked, requested)).toEqual({ approachLine: approach, estimate });
  });

  test.each([
    ['Llegada estimada: 3 min · 1.1 km', 'Llegada estimada: 3 min'],
    ['Llegada estimada 21:04', 'Llegada estimada 21:04'],
    [null, null],
  ])('%p is read out as %p', (line, spoken) => {
    expect(spokenEstimate(line)).toBe(spoken);
  });
});

describe('tripPanelRows', () => {
  const none: TripPanelRows = {
    meter: false,
    cancelBox: false,
    destinoBox: false,
    llegoButtons: false,
    waitingText: null,
    actionBar: null,
  };
  const INICIE = 'Esperando que el chofer inicie el viaje...';
  const CIERRE = 'Esperando que el chofer cierre el viaje...';

  test.each<[EstadoViaje, boolean, Partial<TripPanelRows>]>([
    ['solicitado', false, { cancelBox: true }],
    ['aceptado', false, { cancelBox: true }],
    ['en_camino', false, { cancelBox: true }],
    ['chofer_llego', false, { llegoButtons: true }],
    ['pasajero_subio', false, { waitingText: INICIE }],
    ['en_viaje', false, { meter: true, destinoBox: true }],
    ['en_viaje', true, { meter: true, actionBar: 'three' }],
    ['esperando', false, { meter: true, actionBar: 'espera' }],
    ['esperando', true, { meter: true, actionBar: 'espera' }],
    ['finalizado_pasajero', false, { meter: true, waitingText: CIERRE }],
    ['finalizado_pasajero', true, { meter: true, waitingText: CIERRE, actionBar: 'three' }],
  ])('%p, at the destination %p', (estado, atDestination, shown) => {
    expect(tripPanelRows(estado, atDestination)).toEqual({ ...none, ...shown });
  });
});
