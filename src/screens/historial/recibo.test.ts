/*
 * Checks the text of a trip's receipt and the data for booking that trip again. Each case spreads
 * a few changed fields over one finished trip, so it states only what differs. Receipts are
 * compared line by line, and trips that do not qualify must give null.
 */
import { VIAJE_FINALIZADO } from '../../test/historialFixtures';
import type { ViajeHistorial } from '../../trip/historial';

import { textoRecibo, viajeARepetir } from './recibo';

/**
 * The times are built from local date parts because the receipt prints local time; a fixed UTC
 * instant would tie the expected text to the machine's time zone. Months count from 0, so 11 is
 * December.
 */
const FINALIZADO: ViajeHistorial = {
  ...VIAJE_FINALIZADO,
  creadoAt: new Date(2026, 11, 20, 18, 5).getTime(),
  cerradoAt: new Date(2026, 11, 20, 18, 17).getTime(),
  calificacion: null,
};

const RECIBO = [
  'Recibo de viaje · Quelvo',
  'Viaje N° 31',
  'Fecha: 20/12/2026 18:05',
  'Desde: San Martín 100',
  'Hasta: Belgrano 850',
  'Recorrido: 3.25 km · 11 min',
  'Chofer: Marcela Ibáñez · Movil 12',
  'Taxi municipal de Lasvira',
];

describe('the receipt of a trip', () => {
  // The third value maps a line's index, counted from 0, to its changed text: `{ 5: ... }`
  // replaces the "Recorrido" line and leaves the other seven as in `RECIBO`.
  test.each<[string, Partial<ViajeHistorial>, Record<number, string>]>([
    ['a finished trip, its figures exactly as recorded (no rounding)', {}, {}],
    ['whole figures stay whole', { kmTotales: 4, minutosViaje: 9 }, { 5: 'Recorrido: 4 km · 9 min' }],
    [
      'figures the service did not send read "—", never 0',
      { kmTotales: null, minutosViaje: null },
      { 5: 'Recorrido: — km · — min' },
    ],
    [
      'a driver with no name or number, addresses missing',
      { chofer: { id: 3, nombre: ' ', movil: '' }, origenDireccion: '', destinoDireccion: '  ' },
      { 3: 'Desde: Sin dirección', 4: 'Hasta: Sin destino', 6: 'Chofer: Tu chofer · Movil —' },
    ],
    ['no date', { creadoAt: null }, { 2: 'Fecha: Fecha desconocida' }],
  ])('%s', (_case, viaje, lines) => {
    const expected = RECIBO.map((l, i) => lines[i] ?? l);
    expect(textoRecibo({ ...FINALIZADO, ...viaje })?.split('\n')).toEqual(expected);
  });

  test.each(['cancelado', 'en_viaje', 'solicitado', ''])('a trip "%s" has none', (estado) => {
    expect(textoRecibo({ ...FINALIZADO, estado })).toBeNull();
  });
});

describe('booking a trip again', () => {
  // The moment is an argument, so the test can pass 77 and expect it back without faking the
  // clock.
  test('takes both points and their addresses, and the moment it was asked', () => {
    expect(viajeARepetir(FINALIZADO, 77)).toEqual({
      origen: { lat: -32.4075, lng: -63.2405, direccion: 'San Martín 100' },
      destino: { lat: -32.4012, lng: -63.2333, direccion: 'Belgrano 850' },
      pedidoAt: 77,
    });
  });

  // One missing point is enough for null. The cancelled trip keeps both points, so there the state
  // alone decides.
  test.each<[string, Partial<ViajeHistorial>]>([
    ['no pick-up point', { origen: null }],
    ['no destination point', { destino: null }],
    ['a cancelled trip', { estado: 'cancelado' }],
  ])('is not offered with %s', (_case, viaje) => {
    expect(viajeARepetir({ ...FINALIZADO, ...viaje }, 1)).toBeNull();
  });
});
