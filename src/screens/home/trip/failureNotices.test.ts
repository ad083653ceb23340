/*
 * Checks the wording of failed actions and whether a retry is offered: first chosen pairs of
 * action and cause against their full text, then the pairs together for distinct, short lines.
 */
import type { Causa } from '../../../trip/viajeStore';

import { ACCIONES, noticeFor, type Accion } from './failureNotices';

describe('the notice of a failed action', () => {
  // The last column is the retry flag, false in the two "rechazo" rows and true in the others.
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

  // Listed by hand: the type refuses a wrong name but not a forgotten one, so a new cause has to
  // be added here.
  const CAUSAS: Causa[] = ['sinConexion', 'sinRespuesta', 'servicio', 'rechazo', 'desconocida'];

  // A copied line in either table would tell two different failures in the same words. An
  // unknown cause is told as a lost connection, on purpose.
  test('every action and cause is told in words of its own, in one short line', () => {
    const told = CAUSAS.filter((c) => c !== 'desconocida');
    // Eight actions by four causes give 32 texts, and a repeated one would make the set smaller.
    const texts = ACCIONES.flatMap((accion) => told.map((causa) => noticeFor(accion, causa).text));
    expect(new Set(texts).size).toBe(texts.length);
    // Comparing the filtered list with an empty one prints the overlong texts on failure.
    expect(texts.filter((t) => t.length > 110)).toEqual([]);
  });
});
