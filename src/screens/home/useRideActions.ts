import { useMemo } from 'react';

import { useLugaresRecientesStore } from '../../geo/lugaresRecientesStore';
import { fetchRouteCoords } from '../../geo/routeService';
import type { CancelacionBody } from '../../trip/quelvoClient';
import { useViajeStore } from '../../trip/viajeStore';

import { clearDestino, type HomeStore } from './homeState';
import type { RequestGuard } from './requestGuard';
import type { TripController } from './tripController';

export type RideActions = {
  /** "SUBI AL TAXI". */
  subiAlTaxi: () => void;
  /** "ESPERAR". */
  esperar: () => void;
  /** "NUEVO DESTINO": the passenger picks a new destination from where the taxi stands. */
  nuevoDestino: () => void;
  /** "FINALIZAR VIAJE", with the meter's figures. */
  finalizarViaje: () => void;
  /** "FINALIZAR ESPERA". */
  finalizarEspera: () => void;
  /** "CONFIRMAR DESTINO" of the new-destination panel. */
  confirmarNuevoDestino: () => void;
  /** "×" of the new-destination panel. */
  limpiarNuevoDestino: () => void;
  /** "Cancelar" of the new-destination panel: the taxi stands where it was. */
  cancelarNuevoDestino: () => void;
  /** "CANCELAR": opens the cancellation dialog. */
  abrirCancelacion: () => void;
  /** The dialog's `onClose`. */
  cerrarCancelacion: () => void;
  /** The dialog's `onSubmit`. */
  enviarCancelacion: (body: CancelacionBody) => Promise<void>;
  /** "REINTENTAR" of the missing-driver notice. */
  reintentar: () => Promise<void>;
};

const viaje = () => useViajeStore.getState();

const minutosDelMedidor = (seconds: number) => Math.max(1, Math.ceil(seconds / 60));

/** What the buttons of the trip panel, the action bar and the new-destination panel do. */
export function useRideActions(store: HomeStore, guard: RequestGuard, trip: TripController): RideActions {
  return useMemo(() => {
    function confirmarNuevoDestino(): void {
      const { stopPoint: desde, destinoPoint: hasta, destinoText } = store.getState();
      store.setState({ eligiendoNuevoDestino: false, atDestination: false });
      if (!desde || !hasta) return;
      void useLugaresRecientesStore.getState().remember({ ...hasta, direccion: destinoText });
      store.setState({ rideRoute: [], rideProgress: 0, previewRoute: null });
      void viaje().nuevoDestino(hasta.lat, hasta.lng, destinoText);
      const current = guard.next('rideRoute');
      void fetchRouteCoords(desde.lat, desde.lng, hasta.lat, hasta.lng).then((coords) => {
        if (current() && viaje().estado === 'en_viaje' && coords.length >= 2) {
          store.setState({ rideRoute: coords, rideProgress: 0 });
        }
      });
    }

    return {
      subiAlTaxi: () => void viaje().confirmarSubida(),
      esperar: () => void viaje().iniciarEspera(),
      nuevoDestino: () =>
        store.setState({ destinoPoint: null, destinoText: '', eligiendoNuevoDestino: true, atDestination: false }),
      finalizarViaje: () => {
        const { meterKm, meterSeconds } = store.getState();
        void viaje().finalizarPasajero(meterKm, minutosDelMedidor(meterSeconds));
      },
      finalizarEspera: () => {
        void viaje().finalizarEspera();
        store.setState({ atDestination: true, previewRoute: null, previewInfo: null });
      },
      confirmarNuevoDestino,
      limpiarNuevoDestino: () => clearDestino(store),
      cancelarNuevoDestino: () =>
        store.setState({
          eligiendoNuevoDestino: false,
          atDestination: true,
          destinoPoint: null,
          destinoText: '',
          previewRoute: null,
        }),
      abrirCancelacion: trip.abrirCancelacion,
      cerrarCancelacion: trip.cerrarCancelacion,
      enviarCancelacion: trip.cancelar,
      reintentar: trip.reintentarChofer,
    };
  }, [store, guard, trip]);
}
