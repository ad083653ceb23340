import type { ViajeCerrado } from '../../app/routes';
import type { ViajeFields } from '../../trip/viaje';

import type { HomeFields } from './homeState';
import { finishFigures } from './texts';

type Meter = Pick<HomeFields, 'meterKm' | 'meterSeconds'>;
type Viaje = Pick<ViajeFields, 'viajeId' | 'chofer' | 'kmTotales' | 'minutosViaje'>;

/**
 * What the summary gets when the driver closes the trip: the on-screen meter, or the totals
 * the trip store holds when the meter has nothing (a trip restored after a restart). The trip
 * and driver ids travel along so that the rating still knows them after the store is reset.
 */
export function cierreDelViaje(meter: Meter, viaje: Viaje): ViajeCerrado {
  const { km, minutos } = finishFigures({ ...meter, kmTotales: viaje.kmTotales, minutosViaje: viaje.minutosViaje });
  const { chofer } = viaje;
  return {
    km,
    minutos,
    choferNombre: chofer?.nombre || 'Tu chofer',
    choferMovil: chofer?.movil || '—',
    ...(viaje.viajeId !== null ? { viajeId: viaje.viajeId } : {}),
    ...(chofer ? { choferId: chofer.id } : {}),
  };
}
