/*
 * Feeds hand-built state reports to the alert rule and compares each whole result, covering both
 * the states that give a notice and those that must stay silent.
 */
import { alertaDelEstado } from './alertas';
import type { EstadoInformado } from './eventosDelViaje';

/**
 * `extra` is spread last, so a row can replace the defaults of no canceller and taxi 12.
 */
const informe = (antes: EstadoInformado['antes'], estado: string, extra: Partial<EstadoInformado> = {}) => ({
  antes,
  estado,
  canceladoPor: null,
  movil: '12',
  ...extra,
});

// For an arrival the earlier state decides: `en_camino` comes before `chofer_llego` and alerts,
// while `chofer_llego` itself or `pasajero_subio` gives null. A number of one space trims to
// empty, so the text falls back to the waiting driver.
test.each<[string, EstadoInformado, ReturnType<typeof alertaDelEstado>]>([
  ['the taxi arrives', informe('en_camino', 'chofer_llego'), { titulo: 'Tu taxi llegó', texto: 'Movil 12' }],
  [
    'arrival reported straight after the request',
    informe('solicitado', 'chofer_llego'),
    { titulo: 'Tu taxi llegó', texto: 'Movil 12' },
  ],
  [
    'arrival with no taxi number',
    informe('aceptado', 'chofer_llego', { movil: ' ' }),
    { titulo: 'Tu taxi llegó', texto: 'Tu chofer te espera.' },
  ],
  ['the same arrival polled again', informe('chofer_llego', 'chofer_llego'), null],
  ['an arrival the phone is past (already boarded)', informe('pasajero_subio', 'chofer_llego'), null],
  [
    'the driver cancels',
    informe('en_camino', 'cancelado', { canceladoPor: 'chofer' }),
    { titulo: 'El chofer canceló el viaje', texto: 'Podés elegir otro taxi.' },
  ],
  ['the passenger cancelled', informe('en_camino', 'cancelado', { canceladoPor: 'pasajero' }), null],
  [
    'the driver closes the trip',
    informe('en_viaje', 'finalizado'),
    { titulo: 'Viaje finalizado', texto: 'Tocá para ver el resumen y calificar a tu chofer.' },
  ],
  ['a step on the way', informe('aceptado', 'en_camino'), null],
  ['the ride starts', informe('pasajero_subio', 'en_viaje'), null],
])('%s', (_case, e, alerta) => {
  expect(alertaDelEstado(e)).toEqual(alerta);
});
