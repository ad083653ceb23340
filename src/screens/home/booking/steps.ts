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
