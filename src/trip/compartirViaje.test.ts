import { aBordoEn, horaLocal, textoCompartirViaje, type ViajeParaCompartir } from './compartirViaje';
import type { EstadoViaje } from './viaje';

// Local clock times: the text shows the time as the phone's clock reads it.
const A_LAS_21_04 = new Date(2026, 11, 24, 21, 4, 30).getTime();
const A_LAS_7_09 = new Date(2026, 11, 24, 7, 9).getTime();

const COMPLETO: ViajeParaCompartir = {
  nombre: 'Marta Quiroga',
  movil: '12',
  patente: 'AC 118 RT',
  marca: 'Chevrolet',
  modelo: 'Onix',
  color: 'Blanco',
  destino: 'San Martín 450, Lasvira, Corlandia',
  subidaAt: A_LAS_21_04,
};

describe('textoCompartirViaje', () => {
  test.each<[string, Partial<ViajeParaCompartir>, string[]]>([
    [
      'every fact known, aboard',
      {},
      [
        'Estoy viajando en un taxi de Quelvo.',
        'Chofer: Marta Quiroga',
        'Movil 12 · Patente AC 118 RT',
        'Auto: Chevrolet Onix, Blanco',
        'Destino: San Martín 450, Lasvira, Corlandia',
        'Subí a las 21:04',
        'Taxi municipal de Lasvira',
      ],
    ],
    [
      'a restored trip: no car details, taxi still on its way',
      { marca: undefined, modelo: undefined, color: undefined, subidaAt: null },
      [
        'Estoy esperando un taxi de Quelvo.',
        'Chofer: Marta Quiroga',
        'Movil 12 · Patente AC 118 RT',
        'Destino: San Martín 450, Lasvira, Corlandia',
        'Taxi municipal de Lasvira',
      ],
    ],
    [
      'a ride restored after a restart: aboard, the boarding time not known',
      { marca: undefined, modelo: undefined, color: undefined, subidaAt: null, aBordo: true },
      [
        'Estoy viajando en un taxi de Quelvo.',
        'Chofer: Marta Quiroga',
        'Movil 12 · Patente AC 118 RT',
        'Destino: San Martín 450, Lasvira, Corlandia',
        'Taxi municipal de Lasvira',
      ],
    ],
    [
      'null car details and a blank plate',
      { marca: null, modelo: null, color: null, patente: '  ' },
      [
        'Estoy viajando en un taxi de Quelvo.',
        'Chofer: Marta Quiroga',
        'Movil 12',
        'Destino: San Martín 450, Lasvira, Corlandia',
        'Subí a las 21:04',
        'Taxi municipal de Lasvira',
      ],
    ],
    [
      'only the plate, only the colour',
      { movil: '', marca: '', modelo: null, color: 'Gris' },
      [
        'Estoy viajando en un taxi de Quelvo.',
        'Chofer: Marta Quiroga',
        'Patente AC 118 RT',
        'Auto: Gris',
        'Destino: San Martín 450, Lasvira, Corlandia',
        'Subí a las 21:04',
        'Taxi municipal de Lasvira',
      ],
    ],
    [
      'make without model, no destination, no driver name',
      { nombre: '', modelo: '', destino: ' ', subidaAt: A_LAS_7_09 },
      [
        'Estoy viajando en un taxi de Quelvo.',
        'Movil 12 · Patente AC 118 RT',
        'Auto: Chevrolet, Blanco',
        'Subí a las 07:09',
        'Taxi municipal de Lasvira',
      ],
    ],
    [
      'inner runs of spaces and line breaks from the service are tidied',
      { nombre: ' Marta \n Quiroga ', destino: 'San  Martín\n450' },
      [
        'Estoy viajando en un taxi de Quelvo.',
        'Chofer: Marta Quiroga',
        'Movil 12 · Patente AC 118 RT',
        'Auto: Chevrolet Onix, Blanco',
        'Destino: San Martín 450',
        'Subí a las 21:04',
        'Taxi municipal de Lasvira',
      ],
    ],
    [
      'a boarding time that cannot be read counts as none',
      { subidaAt: Number.NaN },
      [
        'Estoy esperando un taxi de Quelvo.',
        'Chofer: Marta Quiroga',
        'Movil 12 · Patente AC 118 RT',
        'Auto: Chevrolet Onix, Blanco',
        'Destino: San Martín 450, Lasvira, Corlandia',
        'Taxi municipal de Lasvira',
      ],
    ],
  ])('%s', (_case, changes, lines) => {
    expect(textoCompartirViaje({ ...COMPLETO, ...changes }).split('\n')).toEqual(lines);
  });

  test('no line is ever empty or ends in a bare label', () => {
    const vacio: ViajeParaCompartir = { nombre: '', movil: '', patente: '', destino: '', subidaAt: null };
    expect(textoCompartirViaje(vacio)).toBe('Estoy esperando un taxi de Quelvo.\nTaxi municipal de Lasvira');
  });
});

test.each([
  [new Date(2026, 0, 1, 0, 0).getTime(), '00:00'],
  [new Date(2026, 0, 1, 9, 5).getTime(), '09:05'],
  [new Date(2026, 0, 1, 23, 59, 59).getTime(), '23:59'],
  [null, ''],
  [Number.POSITIVE_INFINITY, ''],
  [8.64e15 + 1, ''],
])('horaLocal(%s) is "%s"', (ms, text) => {
  expect(horaLocal(ms)).toBe(text);
});

test.each<[EstadoViaje, boolean]>([
  ['solicitado', false],
  ['en_camino', false],
  ['chofer_llego', false],
  ['pasajero_subio', true],
  ['en_viaje', true],
  ['esperando', true],
  ['finalizado_pasajero', true],
  ['idle', false],
  ['cancelado', false],
])('in "%s" the passenger is aboard: %p', (estado, aBordo) => {
  expect(aBordoEn(estado)).toBe(aBordo);
});
