import { useLugaresGuardadosStore } from '../geo/lugaresGuardadosStore';
import { useLugaresRecientesStore } from '../geo/lugaresRecientesStore';
import { cerrarCalificacion } from '../trip/calificacionAbierta';
import { olvidarPendientes } from '../trip/calificacionesPendientes';
import { olvidarInicio } from '../trip/ride/inicioGuardado';
import { useTaxiStore } from '../trip/taxiStore';
import { useViajeStore } from '../trip/viajeStore';

/**
 * Everything the phone holds for the passenger who signs out: the trip on screen, the taxis
 * around it, the recent and saved places, when the ride began, the ratings waiting to be sent and the one left open. Whoever
 * signs in next on this phone starts with none of it. A deletion that fails is no danger:
 * kept ratings carry their passenger and go out, or are offered, only under that passenger.
 */
export async function olvidarPasajero(): Promise<void> {
  useViajeStore.getState().reset();
  useTaxiStore.getState().clear();
  const ignore = () => undefined;
  await Promise.all([
    useLugaresRecientesStore.getState().clear(),
    useLugaresGuardadosStore.getState().clear(),
    olvidarPendientes().catch(ignore),
    cerrarCalificacion().catch(ignore),
    olvidarInicio().catch(ignore),
  ]);
}
