import { useMemo } from 'react';

import { fetchRouteCoords } from '../../geo/routeService';
import { quelvoApi, type CancelacionBody } from '../../trip/quelvoClient';
import { viajeRestaurado } from '../../trip/viajeRestaurado';
import { useViajeStore } from '../../trip/viajeStore';

import { cancelador } from './cancelacion';
import { clearDestino, type HomeFlags, type HomeStore } from './homeState';
import { useAlive } from './useAlive';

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

/**
 * The driver of the trip the store holds, asked again. `rehydrate` does nothing while the store
 * has a trip id, and a trip restored without its driver has one; so the driver is taken from the
 * service's open trip, when that is still this trip.
 */
async function reintentarChofer(): Promise<void> {
  const { viajeId } = viaje();
  if (viajeId === null) return viaje().rehydrate();
  try {
    const abierto = viajeRestaurado(await quelvoApi.viajeActivo());
    if (abierto?.chofer && abierto.viajeId === viajeId && viaje().viajeId === viajeId) {
      useViajeStore.setState({ chofer: abierto.chofer });
    }
  } catch {
    // The notice stays; the passenger may try again.
  }
}

/** What the buttons of the trip panel, the action bar and the new-destination panel do. */
export function useRideActions(store: HomeStore, flags: HomeFlags): RideActions {
  const alive = useAlive();

  return useMemo(() => {
    let rutaPedida = 0;

    function confirmarNuevoDestino(): void {
      const { stopPoint: desde, destinoPoint: hasta, destinoText } = store.getState();
      store.setState({ newDestinoMode: false, atDestination: false });
      if (!desde || !hasta) return;
      store.setState({ rideRoute: [], rideProgress: 0, previewRoute: null });
      void viaje().nuevoDestino(hasta.lat, hasta.lng, destinoText);
      const pedido = ++rutaPedida;
      void fetchRouteCoords(desde.lat, desde.lng, hasta.lat, hasta.lng).then((coords) => {
        const vigente = alive() && pedido === rutaPedida && viaje().estado === 'en_viaje';
        if (vigente && coords.length >= 2) store.setState({ rideRoute: coords, rideProgress: 0 });
      });
    }

    return {
      subiAlTaxi: () => void viaje().confirmarSubida(),
      esperar: () => void viaje().iniciarEspera(),
      nuevoDestino: () =>
        store.setState({ destinoPoint: null, destinoText: '', newDestinoMode: true, atDestination: false }),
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
          newDestinoMode: false,
          atDestination: true,
          destinoPoint: null,
          destinoText: '',
          previewRoute: null,
        }),
      abrirCancelacion: () => store.setState({ cancelDialogVisible: true }),
      cerrarCancelacion: () => store.setState({ cancelDialogVisible: false }),
      enviarCancelacion: cancelador(store, flags, alive),
      reintentar: reintentarChofer,
    };
  }, [store, flags, alive]);
}
