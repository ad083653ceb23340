import type { ViajeCerrado } from '../../app/routes';
import { oneDecimal } from '../../geo/numbers';
import type { ViajeFields } from '../../trip/viaje';

import type { HomeFields } from './homeState';

type Meter = Pick<HomeFields, 'meterKm' | 'meterSeconds'>;
type Viaje = Pick<ViajeFields, 'viajeId' | 'chofer' | 'kmTotales' | 'minutosViaje'>;

/**
 * What the summary gets when the driver closes the trip: the on-screen meter, or the totals
 * the trip store holds when the meter has nothing (a trip restored after a restart). The trip
 * and driver ids travel along so that the rating still knows them after the store is reset.
 */
export function cierreDelViaje(meter: Meter, viaje: Viaje): ViajeCerrado {
  const km = meter.meterKm !== 0 ? meter.meterKm : viaje.kmTotales || 0;
  const delMedidor = Math.ceil(meter.meterSeconds / 60);
  const minutos = Math.max(1, delMedidor !== 0 ? delMedidor : viaje.minutosViaje || 0);
  const { chofer } = viaje;
  return {
    km: oneDecimal(km),
    minutos,
    choferNombre: chofer?.nombre || 'Tu chofer',
    choferMovil: chofer?.movil || '—',
    ...(viaje.viajeId !== null ? { viajeId: viaje.viajeId } : {}),
    ...(chofer ? { choferId: chofer.id } : {}),
  };
}
