import type { Causa } from '../../../trip/viajeStore';

import { noticeFor, type Accion } from './failureNotices';

describe('the notice of a failed action', () => {
  test.each<[Accion, Causa, string, boolean]>([
    ['pedir', 'servicio', 'No pudimos pedir el taxi. El servicio falló; probá de nuevo en un momento.', true],
    [
      'subir',
      'sinRespuesta',
      'No pudimos avisar que subiste. El servicio no respondió a tiempo. Probá de nuevo.',
      true,
    ],
    ['finalizar', 'sinConexion', 'No pudimos finalizar el viaje. Revisá tu conexión y probá de nuevo.', true],
    ['esperar', 'rechazo', 'No pudimos pedirle al chofer que espere. El servicio no lo aceptó.', false],
    ['finalizarEspera', 'sinConexion', 'No pudimos terminar la espera. Revisá tu conexión y probá de nuevo.', true],
    ['nuevoDestino', 'rechazo', 'No pudimos cambiar el destino. El servicio no lo aceptó.', false],
    ['recorrido', 'desconocida', 'No pudimos trazar el recorrido. Revisá tu conexión y probá de nuevo.', true],
    [
      'direccion',
      'desconocida',
      'No pudimos encontrar la dirección del punto marcado. Revisá tu conexión y probá de nuevo.',
      true,
    ],
  ])('%s, %s', (accion, causa, text, retry) => {
    expect(noticeFor(accion, causa)).toEqual({ text, retry });
  });

  const ACCIONES: Accion[] = [
    'pedir',
    'subir',
    'esperar',
    'finalizarEspera',
    'nuevoDestino',
    'finalizar',
    'recorrido',
    'direccion',
  ];
  const CAUSAS: Causa[] = ['sinConexion', 'sinRespuesta', 'servicio', 'rechazo', 'desconocida'];

  test('every pair is one short sentence pair, and only a refusal goes without a retry', () => {
    for (const accion of ACCIONES) {
      for (const causa of CAUSAS) {
        const { text, retry } = noticeFor(accion, causa);
        expect({ accion, causa, starts: text.startsWith('No pudimos '), short: text.length <= 110 }).toEqual({
          accion,
          causa,
          starts: true,
          short: true,
        });
        expect({ accion, causa, retry }).toEqual({ accion, causa, retry: causa !== 'rechazo' });
      }
    }
  });
});
