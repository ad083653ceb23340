import { antesDe, ESTADOS_ABIERTOS, type EstadoViaje } from '../viaje';

/**
 * Whether the passenger may still cancel: from the request until the taxi is at the pick-up
 * point. Once the passenger is in the taxi ("pasajero_subio" on) the trip can only be finished.
 */
export function cancelable(estado: EstadoViaje): boolean {
  return ESTADOS_ABIERTOS.includes(estado) && antesDe(estado, 'pasajero_subio');
}
