import { useMemo } from 'react';

import type { LatLng } from '../../../app/config';
import { useLugaresRecientesStore } from '../../../geo/lugaresRecientesStore';
import type { CancelacionBody } from '../../../trip/quelvoClient';
import { useViajeStore } from '../../../trip/viajeStore';
import type { HomeReplies } from '../homeReplies';
import { dispatch, type HomeStore } from '../homeState';

import { attempt, type Send } from './attempt';
import type { Accion } from './failureNotices';
import { lookUpRideLine } from './rideLine';
import type { TripController } from './tripController';

export type RideActions = {
  /** "SUBI AL TAXI". */
  subiAlTaxi: () => void;
  /** "ESPERAR". */
  esperar: () => void;
  /** "NUEVO DESTINO": the passenger picks a new destination from where the taxi stands. */
  elegirNuevoDestino: () => void;
  /** "FINALIZAR VIAJE", with the meter's figures. */
  finalizarPasajero: () => void;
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

/** The trip's destination as the trip store (and so the service) holds it. */
function destinoDelServicio(): { point: LatLng | null; text: string } {
  const { destinoLat: lat, destinoLng: lng, destinoDireccion } = viaje();
  return lat === null || lng === null ? { point: null, text: '' } : { point: { lat, lng }, text: destinoDireccion };
}

const minutosDelMedidor = (seconds: number) => Math.max(1, Math.ceil(seconds / 60));

/** What the buttons of the trip panel, the action bar and the new-destination panel do. */
export function useRideActions(store: HomeStore, replies: HomeReplies, trip: TripController): RideActions {
  return useMemo(() => {
    // Every request a button sends goes through here: one at a time, and a notice if it fails.
    const run = (accion: Accion, send: Send) => void attempt(store, replies.screen, accion, send);

    /**
     * Until the service takes the new destination the screen shows the one it holds: the new
     * choice lives only in what this send (and its retry) carries.
     */
    function confirmarNuevoDestino(): void {
      const { stopPoint: desde, destinoPoint: hasta, destinoText, previewInfo } = store.read();
      const fromStop = desde !== null && hasta !== null;
      dispatch(store, { type: 'newDestinationConfirmed', fromStop, servicio: destinoDelServicio() });
      if (!desde || !hasta) return;
      const { viajeId } = viaje();
      run('nuevoDestino', async () => {
        const causa = await viaje().nuevoDestino(hasta.lat, hasta.lng, destinoText);
        if (causa !== null) return causa;
        if (viajeId === null || viaje().viajeId !== viajeId) return null;
        void useLugaresRecientesStore.getState().remember({ ...hasta, direccion: destinoText });
        if (replies.screen().aborted) return null;
        dispatch(store, { type: 'newDestinationTaken', destino: hasta, destinoText, previewInfo });
        // A line to a destination the passenger has since replaced is not the way.
        const wanted = () => viaje().estado === 'en_viaje' && store.getState().destinoPoint === hasta;
        lookUpRideLine(store, replies, desde, hasta, replies.screen(), wanted);
        return null;
      });
    }

    return {
      subiAlTaxi: () => run('subir', () => viaje().confirmarSubida()),
      esperar: () => run('esperar', () => viaje().iniciarEspera()),
      elegirNuevoDestino: () => dispatch(store, { type: 'newDestinationOpened' }),
      // A retry sends the meter as it stands then.
      finalizarPasajero: () =>
        run('finalizar', () => {
          const { meterKm, meterSeconds } = store.getState();
          return viaje().finalizarPasajero(meterKm, minutosDelMedidor(meterSeconds));
        }),
      finalizarEspera: () => {
        run('finalizarEspera', () => viaje().finalizarEspera());
        dispatch(store, { type: 'waitEnded' });
      },
      confirmarNuevoDestino,
      limpiarNuevoDestino: () => dispatch(store, { type: 'destinationCleared' }),
      cancelarNuevoDestino: () => dispatch(store, { type: 'newDestinationDropped' }),
      abrirCancelacion: trip.abrirCancelacion,
      cerrarCancelacion: trip.cerrarCancelacion,
      enviarCancelacion: trip.cancelar,
      reintentar: trip.reintentarChofer,
    };
  }, [store, replies, trip]);
}
