import { CHOFER_DEL_VIAJE as CHOFER } from '../test/tripFixtures';

import { numberOr0 } from './replyValues';
import { viajeRestaurado } from './viajeRestaurado';

const VIAJE = {
  id: 77,
  estado: 'en_camino',
  origen_lat: -32.4075,
  origen_lng: -63.2405,
  origen_direccion: 'San Martín 100',
  destino_lat: -32.4012,
  destino_lng: -63.2333,
  destino_direccion: 'Belgrano 850',
  km_totales: 0,
  minutos_viaje: 0,
  minutos_espera: 0,
  chofer: CHOFER,
};

test('a complete reply becomes the store fields and driver record', () => {
  expect(viajeRestaurado(VIAJE)).toEqual({
    estado: 'en_camino',
    viajeId: 77,
    origenLat: -32.4075,
    origenLng: -63.2405,
    origenDireccion: 'San Martín 100',
    destinoLat: -32.4012,
    destinoLng: -63.2333,
    destinoDireccion: 'Belgrano 850',
    kmTotales: 0,
    minutosViaje: 0,
    minutosEspera: 0,
    chofer: CHOFER,
  });
});

test.each([
  ['no reply', null],
  ['no id', { ...VIAJE, id: undefined }],
  ['a null id', { ...VIAJE, id: null }],
  ['an empty id', { ...VIAJE, id: '' }],
  ['an id that is not a whole number', { ...VIAJE, id: '7x' }],
  ['a fractional id', { ...VIAJE, id: 7.5 }],
  ['the service saying there is none', { viaje: null }],
])('%s restores nothing', (_, reply) => {
  expect(viajeRestaurado(reply)).toBeNull();
});

describe('fields', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an unknown state', { estado: 'finalizado' }, { estado: 'solicitado' }],
    ['a missing state', { estado: undefined }, { estado: 'solicitado' }],
    ['a state of another case', { estado: 'EN_VIAJE' }, { estado: 'solicitado' }],
    ['an id as text', { id: '77' }, { viajeId: 77 }],
    ['a null destination', { destino_lat: null, destino_lng: null }, { destinoLat: null, destinoLng: null }],
    ['an absent destination', { destino_lat: undefined }, { destinoLat: null }],
    ['a destination as numeric text', { destino_lat: '-32.4012' }, { destinoLat: -32.4012 }],
    ['an unreadable destination', { destino_lng: 'lejos' }, { destinoLng: null }],
    ['a null total', { km_totales: null }, { kmTotales: 0 }],
    [
      'totals as text',
      { km_totales: ' 3.5 ', minutos_viaje: '12', minutos_espera: '' },
      { kmTotales: 3.5, minutosViaje: 12, minutosEspera: 0 },
    ],
    ['an origin as text', { origen_lat: '-32.4', origen_lng: 'x' }, { origenLat: -32.4, origenLng: 0 }],
    [
      'null addresses',
      { origen_direccion: null, destino_direccion: undefined },
      { origenDireccion: '', destinoDireccion: '' },
    ],
  ])('%s', (_, over, expected) => {
    expect(viajeRestaurado({ ...VIAJE, ...over })).toMatchObject(expected);
  });
});

describe('the driver', () => {
  const conChofer = (over: Record<string, unknown>) => viajeRestaurado({ ...VIAJE, chofer: { ...CHOFER, ...over } });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['sexo "f" in lower case', { sexo: 'f' }, { sexo: 'M' }],
    ['no sexo', { sexo: undefined }, { sexo: 'M' }],
    ['an id as text', { id: '101' }, { id: 101 }],
    ['a movil as number', { movil: 12 }, { movil: '12' }],
    ['null texts', { nombre: null, patente: undefined, foto: null }, { nombre: '', patente: '', foto: '' }],
    ['numbers as texts', { lat: '-32.41', calificacion_prom: '4.8' }, { lat: -32.41, calificacion_prom: 4.8 }],
    ['unreadable numbers', { lng: null, calificacion_prom: 'n/d' }, { lng: 0, calificacion_prom: 0 }],
    ['disponible absent', { disponible: undefined }, { disponible: true }],
    ['disponible false', { disponible: false }, { disponible: false }],
    ['disponible "false" as text', { disponible: 'false' }, { disponible: true }],
    ['accesible as 1', { accesible: 1 }, { accesible: true }],
    ['accesible as "false"', { accesible: 'false' }, { accesible: false }],
  ])('%s', (_, over, expected) => {
    expect(conChofer(over)?.chofer).toMatchObject(expected);
  });

  test.each([
    ['no driver', null],
    ['a driver without id', { ...CHOFER, id: undefined }],
    ['a driver with an empty id', { ...CHOFER, id: '' }],
    ['a list as driver', [CHOFER]],
  ])('%s builds no driver record', (_, chofer) => {
    const r = viajeRestaurado({ ...VIAJE, chofer });
    expect(r).not.toBeNull();
    expect(r).not.toHaveProperty('chofer');
  });

  test('a restored driver has none of the search-only fields', () => {
    const c = viajeRestaurado({ ...VIAJE, chofer: { ...CHOFER, marca: 'Fiat', distancia_km: 1 } })?.chofer;
    expect(Object.keys(c ?? {}).sort()).toEqual([
      'accesible',
      'calificacion_prom',
      'disponible',
      'foto',
      'id',
      'lat',
      'lng',
      'movil',
      'nombre',
      'patente',
      'sexo',
    ]);
  });
});

test.each([
  [5, 5],
  ['5', 5],
  ['-0.25', -0.25],
  ['1e3', 1000],
  ['0x10', 0],
  ['Infinity', 0],
  [' ', 0],
  [true, 0],
  [{}, 0],
])('numberOr0(%p) is %p', (v, n) => {
  expect(numberOr0(v)).toBe(n);
});
