// The ride's buttons that send an action of the trip: where each is pressed, what it sends
// and what the trip service holds once it went through. The screen's tests and the fault
// drill press the same buttons.
import type { HomeFields, HomeStore } from '../screens/home/homeState';
import type { Accion } from '../screens/home/trip/failureNotices';
import type { RideActions } from '../screens/home/trip/useRideActions';
import type { EstadoViaje } from '../trip/viaje';

export const PARADO = { lat: -32.412, lng: -63.245 };
// Not the trip's own destination, so that the service holding it shows the change went through.
const NUEVO = { lat: -32.4101, lng: -63.2447, direccion: 'Colón 300' };
/** A taxi standing at the destination, its meter at 1.2 km and 5 minutes. */
export const EN_EL_DESTINO: Partial<HomeFields> = {
  step: 3,
  atDestination: true,
  stopPoint: PARADO,
  meterKm: 1.2,
  meterSeconds: 300,
};

export type RideButton = {
  boton: string;
  accion: Accion;
  /** The trip's state when the button shows. */
  estado: EstadoViaje;
  screen: Partial<HomeFields>;
  /** The trip action's path after "/viajes/{id}/". */
  path: string;
  press: (a: RideActions, store: HomeStore) => void;
  /** The trip as the service holds it once the action went through. */
  done: Record<string, unknown>;
};

export const RIDE_BUTTONS: readonly RideButton[] = [
  {
    boton: 'SUBI AL TAXI',
    accion: 'subir',
    estado: 'chofer_llego',
    screen: { step: 3 },
    path: 'pasajero-subio',
    press: (a) => a.subiAlTaxi(),
    done: { estado: 'pasajero_subio' },
  },
  {
    boton: 'ESPERAR',
    accion: 'esperar',
    estado: 'en_viaje',
    screen: EN_EL_DESTINO,
    path: 'esperar',
    press: (a) => a.esperar(),
    done: { estado: 'esperando' },
  },
  {
    boton: 'FINALIZAR ESPERA',
    accion: 'finalizarEspera',
    estado: 'esperando',
    screen: EN_EL_DESTINO,
    path: 'reanudar',
    press: (a) => a.finalizarEspera(),
    done: { estado: 'en_viaje' },
  },
  {
    boton: 'CONFIRMAR DESTINO (new destination)',
    accion: 'nuevoDestino',
    estado: 'en_viaje',
    screen: { ...EN_EL_DESTINO, atDestination: false, eligiendoNuevoDestino: true },
    path: 'destino',
    press: (a, store) => {
      store.write({ destinoPoint: NUEVO, destinoText: NUEVO.direccion });
      a.confirmarNuevoDestino();
    },
    done: { estado: 'en_viaje', destino_lat: NUEVO.lat, destino_lng: NUEVO.lng },
  },
  {
    boton: 'FINALIZAR VIAJE',
    accion: 'finalizar',
    estado: 'en_viaje',
    screen: EN_EL_DESTINO,
    path: 'pedir-finalizar',
    press: (a) => a.finalizarPasajero(),
    done: { estado: 'finalizado_pasajero', km_informados: 1.2, min_viaje_informados: 5 },
  },
];

/** One button of the table by its label. */
export function rideButton(boton: string): RideButton {
  const found = RIDE_BUTTONS.find((b) => b.boton === boton);
  if (!found) throw new Error(`no ride button "${boton}"`);
  return found;
}
