/*
 * Turns the booking step and then the trip state into one panel name, so an early step wins over
 * whatever the trip holds.
 */
import type { HomeFields, TripView } from '../homeState';

export type PanelName =
  'origen' | 'destino' | 'buscar' | 'elegir' | 'taxi' | 'sinChofer' | 'viaje' | 'eligiendoDestino';

/** Which panel the bottom panel shows: the booking steps, then the trip. */
export function panelFor(
  s: Pick<HomeFields, 'step' | 'selectedTaxiId' | 'eligiendoNuevoDestino'>,
  trip: TripView,
): PanelName {
  if (s.step === 0) return 'origen';
  if (s.step === 1) return 'destino';
  if (s.step === 2) return 'buscar';
  if (trip.estado === 'idle' || trip.estado === 'cancelado') return s.selectedTaxiId === null ? 'elegir' : 'taxi';
  // Tested before the driver, so choosing a new destination shows without one too.
  if (s.eligiendoNuevoDestino) return 'eligiendoDestino';
  return trip.chofer ? 'viaje' : 'sinChofer';
}
