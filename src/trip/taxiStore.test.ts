import { COLORS } from '../app/colors';
import { logLines } from '../test/requests';
import { sandboxControl } from '../test/sandbox';
import {
  freshTripServiceForEachTest,
  ORIGEN,
  pausarSimulador,
  TAXI_CERCANO as MARCELA,
  taxiDePrueba,
} from '../test/tripFixtures';

import type { Taxi } from './taxi';
import { useTaxiStore } from './taxiStore';
import { viajeRestaurado } from './viajeRestaurado';

const PATH = '/api/v1/taxis-cercanos';

// Two elements as the service sends them: MARCELA complete, RAUL without make, model and colour.
const RAUL = {
  chofer_id: 102,
  nombre: 'Raúl Ponce',
  sexo: 'M',
  numero_movil: '7',
  patente: 'AC 118 RT',
  accesible: true,
  lat: -32.405,
  lng: -63.236,
  calificacion_prom: 4.5,
  distancia_km: 1.2,
};

const taxi = (id: number, sexo: string | undefined, accesible: boolean): Taxi => ({
  ...taxiDePrueba(id),
  sexo: sexo as string,
  accesible,
});

const store = () => useTaxiStore.getState();
const reply = (body: unknown) =>
  sandboxControl.inject({ service: 'trips', path: PATH, kind: 'status', status: 200, body });

freshTripServiceForEachTest({ simuladorEnMarcha: true });

test('elements become taxi records in the order sent, values taken over unchanged', async () => {
  await reply([MARCELA, RAUL]);
  await store().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
  expect(store()).toMatchObject({ loading: false, error: null });
  expect(store().choferes).toEqual([
    {
      id: 101,
      nombre: 'Marcela Ibáñez',
      sexo: 'F',
      movil: '12',
      patente: 'AE 412 KD',
      accesible: false,
      marca: 'Chevrolet',
      modelo: 'Onix',
      color: 'Blanco',
      lat: -32.41,
      lng: -63.24,
      disponible: true,
      foto: '',
      calificacion_prom: 4.8,
      distanciaKm: 0.42,
    },
    {
      id: 102,
      nombre: 'Raúl Ponce',
      sexo: 'M',
      movil: '7',
      patente: 'AC 118 RT',
      accesible: true,
      marca: null,
      modelo: null,
      color: null,
      lat: -32.405,
      lng: -63.236,
      disponible: true,
      foto: '',
      calificacion_prom: 4.5,
      distanciaKm: 1.2,
    },
  ]);
});

test('a real search lists the fleet near the point, nearest first', async () => {
  await pausarSimulador();
  await store().fetchTaxis(ORIGEN.lat, ORIGEN.lng, false, true);
  const { choferes } = store();
  expect(choferes.length).toBeGreaterThan(0);
  expect(choferes.every((c) => c.accesible && c.foto === '' && c.disponible)).toBe(true);
  const km = choferes.map((c) => c.distanciaKm ?? -1);
  expect(km).toEqual([...km].sort((a, b) => a - b));
});

test('loading is on while the search runs', async () => {
  await sandboxControl.inject({ service: 'trips', path: PATH, kind: 'delay', ms: 300 });
  const running = store().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
  expect(store().loading).toBe(true);
  await running;
  expect(store().loading).toBe(false);
});

test('a reply with no taxis empties the list', async () => {
  useTaxiStore.setState({ choferes: [taxi(1, 'F', true)] });
  await reply([]);
  await store().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
  expect(store().choferes).toEqual([]);
  expect(store().buscarDisponibles()).toEqual([]);
});

describe('a failed search keeps the last list and records why', () => {
  const ultimos = [taxi(1, 'F', true), taxi(2, 'M', false)];
  beforeEach(() => useTaxiStore.setState({ choferes: ultimos }));

  test.each([
    ['an error reply', { kind: 'status', status: 500, body: { detail: 'Error interno' } }, 'Error interno'],
    ['an error reply without detail', { kind: 'status', status: 503, body: 'x' }, 'HTTP 503'],
    ['a dropped connection', { kind: 'drop' }, /^\[Quelvo\] RED: /],
    ['a body that is not JSON', { kind: 'malformed' }, /JSON/],
    ['JSON null', { kind: 'null' }, '[Quelvo] La búsqueda de taxis no devolvió una lista'],
    [
      'an object in place of the list',
      { kind: 'status', status: 200, body: { taxis: [MARCELA] } },
      'no devolvió una lista',
    ],
  ] as const)('%s', async (_, fault, message) => {
    await sandboxControl.inject({ service: 'trips', path: PATH, ...fault });
    await store().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
    expect(store().loading).toBe(false);
    expect(store().error).toMatch(message);
    expect(store().choferes).toBe(ultimos);
    expect(store().buscarDisponibles()).toEqual(ultimos);
  });

  test('a failure without a message gets the fixed text', async () => {
    await sandboxControl.inject({ service: 'trips', path: PATH, kind: 'status', status: 500, body: { detail: '' } });
    await store().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
    expect(store().error).toBe('Error buscando taxis');
  });

  test('the next search clears the error', async () => {
    await sandboxControl.inject({ service: 'trips', path: PATH, kind: 'drop' });
    await store().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
    await reply([RAUL]);
    await store().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
    expect(store()).toMatchObject({ error: null, choferes: [expect.objectContaining({ id: 102 })] });
  });
});

describe('an element that cannot be shown or requested', () => {
  test.each([
    ['a chofer_id that is not a whole number', { ...RAUL, chofer_id: 10.5 }],
    ['no chofer_id', { ...RAUL, chofer_id: undefined }],
    ['a null lat', { ...RAUL, lat: null }],
    ['an lng that is no number', { ...RAUL, lng: 'lejos' }],
    ['null in place of a taxi', null],
    ['a list in place of a taxi', [RAUL]],
  ])('%s: only it is left out, with one line naming its position', async (_, odd) => {
    useTaxiStore.setState({ choferes: [taxi(9, 'M', false)] });
    await reply([MARCELA, odd, { ...RAUL, chofer_id: 103 }]);
    await store().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
    expect(store()).toMatchObject({ loading: false, error: null });
    expect(store().choferes.map((t) => t.id)).toEqual([101, 103]);
    expect(logLines().filter((l) => l.text.includes('posición'))).toEqual([
      { text: '[Quelvo] Taxi sin id o posición en la respuesta (posición 1): se deja afuera', color: COLORS.amber },
    ]);
  });
});

describe('fields read as a restored trip reads them', () => {
  const SHARED = ['id', 'nombre', 'sexo', 'movil', 'patente', 'accesible', 'lat', 'lng', 'calificacion_prom'] as const;
  const shared = (t: Taxi | undefined) => Object.fromEntries(SHARED.map((k) => [k, t?.[k]]));

  test.each<[string, Record<string, unknown>, Partial<Taxi>]>([
    ['numero_movil as a number', { numero_movil: 12 }, { movil: '12' }],
    ['accesible as 1', { accesible: 1 }, { accesible: true }],
    ['accesible as "true"', { accesible: 'true' }, { accesible: true }],
    ['accesible as "false"', { accesible: 'false' }, { accesible: false }],
    ['accesible as 0', { accesible: 0 }, { accesible: false }],
    ['name and plate as numbers', { nombre: 7, patente: 118 }, { nombre: '7', patente: '118' }],
    ['a null name', { nombre: null }, { nombre: '' }],
    ['sexo "f" in lower case', { sexo: 'f' }, { sexo: 'M' }],
    ['sexo as a number', { sexo: 1 }, { sexo: 'M' }],
    [
      'id, position and rating as texts',
      { chofer_id: '102', lat: '-32.405', calificacion_prom: '4.5' },
      { id: 102, lat: -32.405, calificacion_prom: 4.5 },
    ],
  ])('%s', async (_, over, expected) => {
    const element = { ...RAUL, ...over };
    await reply([element]);
    await store().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
    const [found] = store().choferes;
    expect(found).toMatchObject(expected);
    // The "Accesible" filter goes by the same reading.
    expect(store().buscarDisponibles(false, true)).toEqual(found.accesible ? [found] : []);

    const { chofer_id, numero_movil, ...rest } = element;
    const restored = viajeRestaurado({ id: 1, chofer: { ...rest, id: chofer_id, movil: numero_movil } })?.chofer;
    expect(shared(restored)).toEqual(shared(found));
  });
});

describe('buscarDisponibles', () => {
  const lista = [
    taxi(1, 'F', false),
    taxi(2, 'M', true),
    taxi(3, 'f', true),
    taxi(4, undefined, false),
    taxi(5, 'F', true),
    { ...taxi(6, 'F', true), disponible: false },
  ];
  beforeEach(() => useTaxiStore.setState({ choferes: lista }));

  test.each([
    [false, false, [1, 2, 3, 4, 5]],
    [true, false, [1, 5]],
    [false, true, [2, 3, 5]],
    [true, true, [5]],
  ])('women only %p, accessible only %p', (soloMujer, soloAccesible, ids) => {
    const got = store().buscarDisponibles(soloMujer, soloAccesible);
    expect(got.map((t) => t.id)).toEqual(ids);
  });

  test('flags default to false', () => {
    expect(
      store()
        .buscarDisponibles()
        .map((t) => t.id),
    ).toEqual([1, 2, 3, 4, 5]);
  });
});
