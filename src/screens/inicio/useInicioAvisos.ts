import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { eitherSignal, useScreenSignal } from '../../app/replies';
import { calificacionParaOfrecer, cerrarCalificacion, type CalificacionAbierta } from '../../trip/calificacionAbierta';
import { reenviarPendientes } from '../../trip/calificacionesPendientes';
import { deviceSyncSettled } from '../../trip/deviceSync';
import { pasajeroActual } from '../../trip/pasajeroActual';
import { quelvoApi } from '../../trip/quelvoClient';
import { viajeRestaurado } from '../../trip/viajeRestaurado';

const ignore = () => undefined;

/**
 * What the landing screen finds each time it is shown: kept ratings go out again, a rating
 * left unfinished is offered (once), and a trip still open on the service is announced.
 * Each visit asks under its own signal, aborted when the screen loses focus or closes.
 */
export function useInicioAvisos() {
  const [viajeEnCurso, setViajeEnCurso] = useState(false);
  const [oferta, setOferta] = useState<CalificacionAbierta | null>(null);
  const screenSignal = useScreenSignal();

  useFocusEffect(
    useCallback(() => {
      const visit = new AbortController();
      const screen = screenSignal();
      const signal = eitherSignal(screen, visit.signal);
      // Counted as offered only while this visit lasts; once counted it is shown, also on the
      // passenger's return, so that it is never counted and lost.
      calificacionParaOfrecer(pasajeroActual(), signal)
        .then((o) => {
          if (!screen.aborted && o) setOferta(o);
        })
        .catch(ignore);
      // Right after a registration the service learns of the device first.
      void deviceSyncSettled().then(() => {
        if (signal.aborted) return;
        // The kept ratings are the phone's, not this visit's: they go out whatever the screen does.
        reenviarPendientes(pasajeroActual).catch(ignore);
        quelvoApi
          .viajeActivo(signal)
          .then((reply) => {
            if (!signal.aborted) setViajeEnCurso(viajeRestaurado(reply) !== null);
          })
          // Without an answer the screen stays as it was: the home screen restores the trip anyway.
          .catch(ignore);
      });
      return () => visit.abort();
    }, [screenSignal]),
  );

  return {
    viajeEnCurso,
    oferta,
    /** The offer was taken up (the rating screen opens) or not: it is not shown again. */
    quitarOferta: () => setOferta(null),
    descartarOferta: () => {
      setOferta(null);
      cerrarCalificacion().catch(ignore);
    },
  };
}
