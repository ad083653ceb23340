import { useCallback, useEffect, useState } from 'react';

import { avisos } from '../../../platform/avisos';
import { secureStore } from '../../../platform/secureStore';
import { alertaDelEstado } from '../../../trip/alertas';
import { alInformarEstado } from '../../../trip/eventosDelViaje';
import { useViajeStore } from '../../../trip/viajeStore';

/** Kept once the passenger answered the offer: it comes with the first trips only, until answered. */
export const AVISOS_PREGUNTADO_KEY = 'avisos_preguntado_v1';

/** Whether to offer the notices: only while the system was never asked, and the passenger never answered. */
async function convieneOfrecer(): Promise<boolean> {
  try {
    if ((await avisos.permiso()) !== 'undetermined') return false;
    return (await secureStore.get(AVISOS_PREGUNTADO_KEY)) === null;
  } catch {
    return false;
  }
}

export type OfertaDeAvisos = {
  /** The offer is on screen. */
  ofrecer: boolean;
  /** The passenger's answer: kept, so that no later trip asks again; "sí" asks the system. */
  responder: (si: boolean) => void;
};

/**
 * While the home screen is open: a vibration and a notice for the states the service reports
 * that a passenger not looking must learn of, and the offer of those notices when a trip is
 * requested (a request passes through "solicitado" without an id; a trip brought back from the
 * service does not). The offer waits beside the trip, holding nothing up, until it is answered
 * or the trip ends.
 */
export function useAvisosDelViaje(): OfertaDeAvisos {
  const [ofrecer, setOfrecer] = useState(false);

  useEffect(() => {
    let open = true;
    const dejarDeOir = alInformarEstado((e) => {
      const alerta = alertaDelEstado(e);
      if (alerta) avisos.avisar(alerta);
    });
    const dejarDeMirar = useViajeStore.subscribe((s, prev) => {
      if (s.estado === 'idle') setOfrecer(false);
      if (prev.estado !== 'idle' || s.estado !== 'solicitado' || s.viajeId !== null) return;
      void convieneOfrecer().then((si) => {
        if (open && si && useViajeStore.getState().estado !== 'idle') setOfrecer(true);
      });
    });
    return () => {
      open = false;
      dejarDeOir();
      dejarDeMirar();
      avisos.calmar();
    };
  }, []);

  const responder = useCallback((si: boolean) => {
    setOfrecer(false);
    secureStore.set(AVISOS_PREGUNTADO_KEY, si ? 'si' : 'no').catch(() => undefined);
    if (si) void avisos.pedirPermiso();
  }, []);

  return { ofrecer, responder };
}
