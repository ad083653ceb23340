import type { EstadoViaje } from '../../../trip/viaje';

/** Which rows of the trip panel show under the driver row. */
export type TripRows = {
  /** The meter beside the banner. */
  meter: boolean;
  /** The estimate and the small "CANCELAR". */
  cancelBox: boolean;
  /** "Destino: …" and "Tu taxi se dirige al destino". */
  destinoBox: boolean;
  /** "CANCELAR" beside "SUBI AL TAXI". */
  llegoButtons: boolean;
  /** The line shown while the driver has to act, or null. */
  waitingText: string | null;
  /** "ESPERAR", "NUEVO DESTINO" and "FINALIZAR VIAJE"; or "FINALIZAR ESPERA" alone. */
  actionBar: 'three' | 'espera' | null;
};

const ESPERAS: Partial<Record<EstadoViaje, string>> = {
  pasajero_subio: 'Esperando que el chofer inicie el viaje...',
  finalizado_pasajero: 'Esperando que el chofer cierre el viaje...',
};

export function tripRows(estado: EstadoViaje, atDestination: boolean): TripRows {
  let actionBar: TripRows['actionBar'] = null;
  if (estado === 'esperando') actionBar = 'espera';
  else if (atDestination) actionBar = 'three';
  return {
    meter: estado === 'en_viaje' || estado === 'esperando' || estado === 'finalizado_pasajero',
    cancelBox: estado === 'solicitado' || estado === 'aceptado' || estado === 'en_camino',
    destinoBox: estado === 'en_viaje' && !atDestination,
    llegoButtons: estado === 'chofer_llego',
    waitingText: ESPERAS[estado] ?? null,
    actionBar,
  };
}
