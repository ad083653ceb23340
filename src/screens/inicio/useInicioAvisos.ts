import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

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
 * Replies that land after the screen lost focus are dropped.
 */
export function useInicioAvisos() {
  const [viajeEnCurso, setViajeEnCurso] = useState(false);
  const [oferta, setOferta] = useState<CalificacionAbierta | null>(null);

  useFocusEffect(
    useCallback(() => {
      let shown = true;
      calificacionParaOfrecer(pasajeroActual())
        .then((o) => {
          if (shown && o) setOferta(o);
        })
        .catch(ignore);
      // Right after a registration the service learns of the device first.
      void deviceSyncSettled().then(() => {
        if (!shown) return;
        reenviarPendientes(pasajeroActual).catch(ignore);
        quelvoApi
          .viajeActivo()
          .then((reply) => {
            if (shown) setViajeEnCurso(viajeRestaurado(reply) !== null);
          })
          // Without an answer the screen stays as it was: the home screen restores the trip anyway.
          .catch(ignore);
      });
      return () => {
        shown = false;
      };
    }, []),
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
