/*
 * Checks how a trip of the history becomes the strings of its row, and how a time is written. One
 * finished trip and its expected row are the base, and each case lays its changes over both. The
 * whole row is compared, so a field that changes without being named in the case fails the test.
 */
import { VIAJE_FINALIZADO } from '../../test/historialFixtures';
import type { ViajeHistorial } from '../../trip/historial';

import { fechaHora, filaDelViaje, type FilaViaje } from './texts';

/**
 * Day 4 at 9:05 needs a leading zero in day, hour and minute, and 2.45 km must read "2.5", so the
 * base case covers padding and rounding too.
 */
const FINALIZADO: ViajeHistorial = {
  ...VIAJE_FINALIZADO,
  id: 1,
  kmTotales: 2.45,
  minutosViaje: 7,
  creadoAt: new Date(2026, 11, 4, 9, 5).getTime(),
  cerradoAt: null,
  calificacion: 4,
};

const FILA: FilaViaje = {
  fecha: '04/12/2026 09:05',
  recorrido: 'San Martín 100 → Belgrano 850',
  cifras: '2.5 km · 7 min',
  chofer: 'Marcela Ibáñez · Movil 12',
  marca: null,
  estrellas: '★★★★☆',
  estrellasLabel: 'Calificado con 4 estrellas',
};

// The cancelled and open cases clear `calificacion` as well, because a rating that is present
// gives stars whatever the state is. With it null, only a finished trip reads "Sin calificar".
test.each<[string, Partial<ViajeHistorial>, Partial<FilaViaje>]>([
  ['a finished, rated trip', {}, {}],
  ['one star', { calificacion: 1 }, { estrellas: '★☆☆☆☆', estrellasLabel: 'Calificado con 1 estrella' }],
  ['not rated', { calificacion: null }, { estrellas: 'Sin calificar', estrellasLabel: 'Sin calificar' }],
  ['minutes rounded up, no figures as zero', { kmTotales: null, minutosViaje: 6.2 }, { cifras: '0.0 km · 7 min' }],
  [
    'cancelled by the passenger: no figures, no stars',
    { estado: 'cancelado', canceladoPor: 'pasajero', calificacion: null },
    { cifras: null, marca: 'Cancelado por vos', estrellas: null, estrellasLabel: null },
  ],
  [
    'cancelled by the driver',
    { estado: 'cancelado', canceladoPor: 'chofer', calificacion: null },
    { cifras: null, marca: 'Cancelado por el chofer', estrellas: null, estrellasLabel: null },
  ],
  [
    'cancelled, by nobody known',
    { estado: 'cancelado', canceladoPor: null, calificacion: null },
    { cifras: null, marca: 'Cancelado', estrellas: null, estrellasLabel: null },
  ],
  [
    'still open',
    { estado: 'en_viaje', calificacion: null },
    { cifras: null, marca: 'En curso', estrellas: null, estrellasLabel: null },
  ],
  [
    'no destination nor pick-up address',
    { origenDireccion: '', destinoDireccion: '' },
    { recorrido: 'Sin dirección → Sin destino' },
  ],
  ['a driver with no name or number', { chofer: { id: 3, nombre: '', movil: '' } }, { chofer: 'Tu chofer · Movil —' }],
  ['no driver', { chofer: null }, { chofer: 'Sin chofer' }],
  ['no date', { creadoAt: null }, { fecha: 'Fecha desconocida' }],
])('%s', (_case, viaje, fila) => {
  expect(filaDelViaje({ ...FINALIZADO, ...viaje })).toEqual({ ...FILA, ...fila });
});

// The two ends of a year: month 0 must be written 01 and midnight 00, and the last minute of
// December must not roll over.
test.each([
  [new Date(2026, 0, 1, 0, 0), '01/01/2026 00:00'],
  [new Date(2026, 11, 31, 23, 59), '31/12/2026 23:59'],
])("%s reads %s in the phone's time", (d, text) => {
  expect(fechaHora(d.getTime())).toBe(text);
});
