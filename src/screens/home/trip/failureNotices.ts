import type { Causa } from '../../../trip/viajeStore';

/** What the passenger (or the screen on their behalf) tried, when it can fail on the network. */
export type Accion =
  'pedir' | 'subir' | 'esperar' | 'finalizarEspera' | 'nuevoDestino' | 'finalizar' | 'recorrido' | 'direccion';

/** The notice of a failed action: one short line, and whether "REINTENTAR" goes with it. */
export type Notice = { text: string; retry: boolean };

const QUE: Record<Accion, string> = {
  pedir: 'pedir el taxi',
  subir: 'avisar que subiste',
  esperar: 'pedirle al chofer que espere',
  finalizarEspera: 'terminar la espera',
  nuevoDestino: 'cambiar el destino',
  finalizar: 'finalizar el viaje',
  recorrido: 'trazar el recorrido',
  direccion: 'encontrar la dirección del punto marcado',
};

const POR_QUE: Record<Causa, string> = {
  sinConexion: 'Revisá tu conexión y probá de nuevo.',
  sinRespuesta: 'El servicio no respondió a tiempo. Probá de nuevo.',
  servicio: 'El servicio falló; probá de nuevo en un momento.',
  // The trip moved on meanwhile (a 409) or the phone was refused: the next poll shows where it stands.
  rechazo: 'El servicio no lo aceptó.',
  desconocida: 'Revisá tu conexión y probá de nuevo.',
};

/** The one place that words a failed action. A refusal is not tried again: it would be refused again. */
export function noticeFor(accion: Accion, causa: Causa): Notice {
  return { text: `No pudimos ${QUE[accion]}. ${POR_QUE[causa]}`, retry: causa !== 'rechazo' };
}
