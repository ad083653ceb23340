/*
 * Checks ten trip states against `cancelable`: true from "solicitado" through "chofer_llego",
 * false before the request, from "pasajero_subio" on and once cancelled.
 */
import type { EstadoViaje } from '../viaje';

import { cancelable } from './cancelable';

test.each<[EstadoViaje, boolean]>([
  ['idle', false],
  ['solicitado', true],
  ['aceptado', true],
  ['en_camino', true],
  ['chofer_llego', true],
  ['pasajero_subio', false],
  ['en_viaje', false],
  ['esperando', false],
  ['finalizado_pasajero', false],
  ['cancelado', false],
])('in "%s" the passenger may cancel: %p', (estado, ok) => {
  expect(cancelable(estado)).toBe(ok);
});
