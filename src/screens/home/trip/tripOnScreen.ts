import type { LatLng } from '../../../app/config';
import { enElRecorrido, type ViajeFields } from '../../../trip/viaje';
import type { HomeFields } from '../homeState';

/** A stored point, or null when the service sent none (the store then holds 0, 0 or nulls). */
function puntoGuardado(lat: number | null, lng: number | null): LatLng | null {
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return lat === 0 && lng === 0 ? null : { lat, lng };
}

/** What the screen already has of the trip: kept, as it is newer than the store's. */
type Screen = Pick<HomeFields, 'meterKm' | 'meterSeconds' | 'stopPoint'>;

/**
 * The screen's fields for the trip the trip store holds, so that a trip found when the screen
 * opens (coming back to this screen, or after a restart) is drawn where it really goes: the
 * pick-up point and the destination with their texts, the meter where it was left (or the
 * service's totals), a waiting taxi standing at the destination.
 */
export function tripOnScreen(v: ViajeFields, screen: Screen): Partial<HomeFields> {
  const origen = puntoGuardado(v.origenLat, v.origenLng);
  const destino = puntoGuardado(v.destinoLat, v.destinoLng);
  const patch: Partial<HomeFields> = { step: 3, destinoPoint: destino, destinoText: destino ? v.destinoDireccion : '' };
  // A phone position that arrives later must not move the trip's pick-up point.
  if (origen) Object.assign(patch, { origenPoint: origen, origenText: v.origenDireccion, origenFijado: true });
  if (v.estado === 'esperando' && destino && !screen.stopPoint)
    Object.assign(patch, { stopPoint: destino, atDestination: true });
  const m =
    v.medidor ?? (v.kmTotales > 0 || v.minutosViaje > 0 ? { km: v.kmTotales, segundos: v.minutosViaje * 60 } : null);
  // A meter that already counted on this screen goes on from there.
  const counted = screen.meterKm !== 0 || screen.meterSeconds !== 0;
  if (m && !counted && enElRecorrido(v.estado)) Object.assign(patch, { meterKm: m.km, meterSeconds: m.segundos });
  return patch;
}

/** A trip brought back while the screen is open: whatever was begun meanwhile is dropped. */
export function restoredOnScreen(v: ViajeFields, screen: Screen): Partial<HomeFields> {
  return {
    previewRoute: null,
    previewInfo: null,
    suggestions: [],
    suggestionTarget: null,
    selectedTaxiId: null,
    taxiRoute: null,
    taxiRouteInfo: null,
    rideRoute: [],
    rideProgress: 0,
    ...tripOnScreen(v, screen),
  };
}
