import type { Causa } from '../../../trip/viajeStore';
import { FAILURE_TEXTS } from '../panelTexts';

/** What the passenger (or the screen on their behalf) tried, when it can fail on the network. */
export const ACCIONES = [
  'pedir',
  'subir',
  'esperar',
  'finalizarEspera',
  'nuevoDestino',
  'finalizar',
  'recorrido',
  'direccion',
] as const;
export type Accion = (typeof ACCIONES)[number];

/** The notice of a failed action: one short line, and whether "REINTENTAR" goes with it. */
export type Notice = { text: string; retry: boolean };

/** The one place that words a failed action. A refusal is not tried again: it would be refused again. */
export function noticeFor(accion: Accion, causa: Causa): Notice {
  return {
    text: FAILURE_TEXTS.line(FAILURE_TEXTS.que[accion], FAILURE_TEXTS.porQue[causa]),
    retry: causa !== 'rechazo',
  };
}
