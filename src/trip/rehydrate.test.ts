/*
 * Checks how the trip store's rehydrate takes up an open trip from the service. Each test seeds
 * the store, lets the sandbox service or an injected reply answer on the active-trip path, awaits
 * rehydrate and compares the fields. A usable reply fills in the trip, with odd values read
 * leniently; an unusable or failed one must leave the store exactly as it was.
 */
import { recordRequests } from '../test/requests';
import { sandboxControl, type FaultRequest } from '../test/sandbox';
import {
  DESTINO,
  forzarEstado,
  freshTripServiceForEachTest,
  nuevoViaje,
  ORIGEN,
  recorrido,
  taxiDePrueba,
  taxiLibre,
  viajeCampos,
} from '../test/tripFixtures';

import { quelvoApi } from './quelvoClient';
import { useViajeStore } from './viajeStore';

const ACTIVO = '/api/v1/viajes/activo';
/**
 * Reads the state anew at each call, so an assertion after rehydrate sees what it wrote and not an
 * earlier snapshot.
 */
const store = () => useViajeStore.getState();

freshTripServiceForEachTest();

test('an open trip on the service comes back with its driver; legs and errors stay as they were', async () => {
  const choferId = await taxiLibre();
  const { id } = await quelvoApi.crearViaje(nuevoViaje(choferId, DESTINO));
  // Moves the trip on directly at the service, so the test need not play through the states in
  // between.
  await forzarEstado(id, 'en_viaje');
  // These fields are seeded with values that stand out, so that a rehydrate which reset or
  // overwrote them would show up below.
  useViajeStore.setState({ tramos: [recorrido], error: 'antes', errorCode: 'red', inicioAt: 5 });
  await store().rehydrate();
  expect(viajeCampos()).toMatchObject({
    estado: 'en_viaje',
    viajeId: id,
    origenLat: ORIGEN.lat,
    origenDireccion: ORIGEN.direccion,
    destinoLat: DESTINO.lat,
    destinoLng: DESTINO.lng,
    destinoDireccion: DESTINO.direccion,
    kmTotales: 0,
    tramos: [recorrido],
    error: 'antes',
    errorCode: 'red',
    inicioAt: 5,
    chofer: {
      id: choferId,
      nombre: expect.any(String),
      sexo: expect.stringMatching(/^[FM]$/),
      movil: expect.any(String),
      foto: expect.stringContaining(`/choferes/${choferId}/foto`),
      disponible: true,
    },
  });
});

test('with no open trip the store is left alone', async () => {
  // Taken before the call, so the comparison holds whatever the store's starting values are.
  const before = viajeCampos();
  await store().rehydrate();
  expect(viajeCampos()).toEqual(before);
});

test('a store that already has a trip asks nothing', async () => {
  useViajeStore.setState({ viajeId: 5, estado: 'en_camino' });
  // Counting requests proves that the service was not asked; the unchanged state alone could also
  // come from a reply that was dropped.
  const sent = recordRequests();
  await store().rehydrate();
  expect(sent).toHaveLength(0);
  expect(store()).toMatchObject({ viajeId: 5, estado: 'en_camino' });
});

describe('replies read as the service may send them', () => {
  const reply = (body: unknown) =>
    sandboxControl.inject({ service: 'trips', path: ACTIVO, kind: 'status', status: 200, body });

  test('unknown state, null destination and totals, texts for numbers, lower-case sexo', async () => {
    // The trip service does not list 'finalizado' here as a state the store takes from this reply,
    // so it falls back to 'solicitado'. Totals that are null or unreadable become 0, and '12'
    // becomes 12. A null destination stays null, because 0 would be a real coordinate, whereas the
    // driver's null lng does become 0.
    await reply({
      id: '77',
      estado: 'finalizado',
      origen_lat: '-32.4075',
      origen_lng: -63.2405,
      origen_direccion: null,
      destino_lat: null,
      destino_lng: null,
      km_totales: null,
      minutos_viaje: '12',
      minutos_espera: 'n/d',
      chofer: { id: '101', nombre: 'Marcela', sexo: 'f', movil: 12, lat: '-32.41', lng: null, disponible: false },
    });
    await store().rehydrate();
    expect(viajeCampos()).toMatchObject({
      estado: 'solicitado',
      viajeId: 77,
      origenLat: -32.4075,
      origenLng: -63.2405,
      origenDireccion: '',
      destinoLat: null,
      destinoLng: null,
      destinoDireccion: '',
      kmTotales: 0,
      minutosViaje: 12,
      minutosEspera: 0,
      chofer: {
        id: 101,
        nombre: 'Marcela',
        sexo: 'M',
        movil: '12',
        patente: '',
        accesible: false,
        lat: -32.41,
        lng: 0,
        disponible: false,
        foto: '',
        calificacion_prom: 0,
      },
    });
  });

  test('a destination as numeric text becomes that number', async () => {
    // The destination accepts null as well as a number, so text needs its own check: '-32.4012'
    // must arrive as a number, neither kept as text nor turned into null.
    await reply({ id: 8, estado: 'aceptado', destino_lat: '-32.4012', destino_lng: '-63.2333' });
    await store().rehydrate();
    expect(store()).toMatchObject({ estado: 'aceptado', destinoLat: -32.4012, destinoLng: -63.2333 });
  });

  test('a trip without a usable driver keeps the driver the store had', async () => {
    const chofer = taxiDePrueba(3);
    useViajeStore.setState({ chofer });
    // An empty id cannot be read as a number, so the driver is passed over as a whole, name
    // included, while the trip's id and state are still taken.
    await reply({ id: 9, estado: 'en_camino', chofer: { id: '', nombre: 'X' } });
    await store().rehydrate();
    expect(store()).toMatchObject({ viajeId: 9, estado: 'en_camino', chofer });
  });

  // The list holds a trip that would be valid alone, but it is not unwrapped. In the last two rows
  // the request itself fails, and rehydrate has to absorb that too.
  test.each<[string, Omit<FaultRequest, 'service' | 'path'>]>([
    ['a list', { kind: 'status', status: 200, body: [{ id: 3, estado: 'en_viaje' }] }],
    ['JSON null', { kind: 'null' }],
    ['a malformed body', { kind: 'malformed' }],
    ['a reply without id', { kind: 'status', status: 200, body: { estado: 'en_viaje' } }],
    ['an id that is no whole number', { kind: 'status', status: 200, body: { id: 'x', estado: 'en_viaje' } }],
    ['an error reply', { kind: 'status', status: 500, body: { detail: 'Error interno' } }],
    ['a dropped connection', { kind: 'drop' }],
  ] as [string, Omit<FaultRequest, 'service' | 'path'>][])('%s is dropped, the store untouched', async (_, fault) => {
    // No viajeId is set, so rehydrate does ask the service. The driver and the latitude are there
    // to reveal a partial write or a reset.
    useViajeStore.setState({ chofer: taxiDePrueba(4), origenLat: 1 });
    const before = viajeCampos();
    await sandboxControl.inject({ service: 'trips', path: ACTIVO, ...fault } as FaultRequest);
    // Rehydrate must resolve even when the request fails, so its caller has no rejection to
    // handle.
    await expect(store().rehydrate()).resolves.toBeUndefined();
    expect(viajeCampos()).toEqual(before);
  });
});
