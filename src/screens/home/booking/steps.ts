import { cancelable } from '../../../trip/ride/cancelable';
import { ESTADOS_ABIERTOS, type EstadoViaje } from '../../../trip/viaje';

import type { StepEntry } from './Stepper';

export const BOOKING_STEPS: StepEntry[] = [
  { key: 'ubicacion', label: 'Ubicacion', icon: 'location-sharp' },
  { key: 'destino', label: 'Destino', icon: 'flag' },
  { key: 'buscar', label: 'Buscar', icon: 'search' },
  { key: 'elegir', label: 'Elegir', icon: 'checkmark' },
];

export const RIDE_STEPS: StepEntry[] = [
  { key: 'esperar', label: 'Esperar', icon: 'time-outline' },
  { key: 'destino2', label: 'Nuevo destino', icon: 'navigate-outline' },
  { key: 'finalizar', label: 'Finalizar', icon: 'flag-outline' },
];

/** The booking stepper never goes back once a ride is under way; the ride stepper only shows. */
export const NO_LOCK = 999;

/**
 * Where the booking stepper stands. From the boarding on the booking is behind the passenger:
 * every step is done and closed, drawn and read as such (nothing to go back to, nothing to cancel).
 */
export function bookingStepper(estado: EstadoViaje, step: number): { current: number; noReturnAfter: number } {
  if (ESTADOS_ABIERTOS.includes(estado) && !cancelable(estado)) {
    return { current: BOOKING_STEPS.length, noReturnAfter: BOOKING_STEPS.length - 1 };
  }
  return { current: step, noReturnAfter: NO_LOCK };
}
