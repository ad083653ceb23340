import type { ViajeHistorial } from '../trip/historial';

/** A finished trip of the history as the app reads it from the service. */
export const VIAJE_FINALIZADO: ViajeHistorial = {
  id: 31,
  estado: 'finalizado',
  origenDireccion: 'San Martín 100',
  destinoDireccion: 'Belgrano 850',
  origen: { lat: -32.4075, lng: -63.2405 },
  destino: { lat: -32.4012, lng: -63.2333 },
  kmTotales: 3.25,
  minutosViaje: 11,
  creadoAt: Date.UTC(2026, 11, 20, 21, 5),
  cerradoAt: Date.UTC(2026, 11, 20, 21, 17),
  canceladoPor: null,
  chofer: { id: 101, nombre: 'Marcela Ibáñez', movil: '12' },
  calificacion: 5,
};
