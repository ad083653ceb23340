import { cancelable } from '../../../trip/ride/cancelable';
import { ESTADOS_ABIERTOS, type EstadoViaje } from '../../../trip/viaje';
import { HOME_TEXTS } from '../panelTexts';

import type { StepEntry } from './Stepper';

const L = HOME_TEXTS.steps;

export const BOOKING_STEPS: StepEntry[] = [
  { key: 'ubicacion', label: L.ubicacion, icon: 'location-sharp' },
  { key: 'destino', label: L.destino, icon: 'flag' },
  { key: 'buscar', label: L.buscar, icon: 'search' },
  { key: 'elegir', label: L.elegir, icon: 'checkmark' },
];

export const RIDE_STEPS: StepEntry[] = [
  { key: 'esperar', label: L.esperar, icon: 'time-outline' },
  { key: 'destino2', label: L.destino2, icon: 'navigate-outline' },
  { key: 'finalizar', label: L.finalizar, icon: 'flag-outline' },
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
