import type { ViajeCerrado } from '../../../app/routes';
import { oneDecimal } from '../../../geo/numbers';
import type { ViajeFields } from '../../../trip/viaje';
import type { EstadoDelViaje } from '../../../trip/viajesApi';
import type { HomeFields } from '../homeState';
import { HOME_TEXTS } from '../panelTexts';
import { finishFigures } from '../texts';

type Meter = Pick<HomeFields, 'meterKm' | 'meterSeconds'>;
type Viaje = Pick<ViajeFields, 'viajeId' | 'chofer' | 'kmTotales' | 'minutosViaje'>;
type Totales = Pick<EstadoDelViaje, 'kmTotales' | 'minutosViaje'>;

const medidoPorElServicio = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v) && v > 0;

/**
 * What the summary gets when the driver closes the trip: the service's totals when its closing
 * reply carries them above 0 (they are what the municipality keeps; a service that did not
 * measure sends 0), else the on-screen meter, else the totals the trip store holds (a trip
 * restored after a restart), at least 1 minute. The trip and driver ids travel
 * along so that the rating still knows them after the store is reset.
 */
export function cierreDelViaje(meter: Meter, viaje: Viaje, servicio: Totales = {}): ViajeCerrado {
  const medido = finishFigures({ ...meter, kmTotales: viaje.kmTotales, minutosViaje: viaje.minutosViaje });
  const km = medidoPorElServicio(servicio.kmTotales) ? oneDecimal(servicio.kmTotales) : medido.km;
  const minutos = medidoPorElServicio(servicio.minutosViaje) ? Math.max(1, servicio.minutosViaje) : medido.minutos;
  const { chofer } = viaje;
  return {
    km,
    minutos,
    choferNombre: chofer?.nombre || HOME_TEXTS.cierre.choferNombre,
    choferMovil: chofer?.movil || HOME_TEXTS.cierre.choferMovil,
    ...(viaje.viajeId !== null ? { viajeId: viaje.viajeId } : {}),
    ...(chofer ? { choferId: chofer.id } : {}),
  };
}
