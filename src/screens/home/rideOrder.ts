import type { EstadoViaje } from '../../trip/viaje';

/** The service's trip states in the order a trip goes through them. */
const ORDEN_DEL_SERVICIO = ['solicitado', 'aceptado', 'en_camino', 'chofer_llego', 'pasajero_subio', 'en_viaje'];

/** Place of a state the service reports; -1 for one outside the order ("finalizado", unknown texts). */
export const lugarDelServicio = (estado: string): number => ORDEN_DEL_SERVICIO.indexOf(estado);

/**
 * Place of the local trip state in the service's order. Waiting and asking to finish happen
 * during the ride, where the service still says "en_viaje"; "idle" and "cancelado" have none.
 */
export function lugarLocal(estado: EstadoViaje): number {
  if (estado === 'esperando' || estado === 'finalizado_pasajero') return lugarDelServicio('en_viaje');
  return lugarDelServicio(estado);
}

/** Whether the service's state lies ahead of the local one, so the trip moves forward to it. */
export function vaAdelante(servicio: string, local: EstadoViaje): boolean {
  const aqui = lugarLocal(local);
  return aqui >= 0 && lugarDelServicio(servicio) > aqui;
}
