import { useEffect } from 'react';

import { avisos } from '../../platform/avisos';
import { showDialog } from '../../platform/dialogs';
import { secureStore } from '../../platform/secureStore';
import { alertaDelEstado } from '../../trip/alertas';
import { alInformarEstado } from '../../trip/eventosDelViaje';
import { useViajeStore } from '../../trip/viajeStore';

/** Kept once the passenger was asked: the question comes with the first trip only. */
export const AVISOS_PREGUNTADO_KEY = 'avisos_preguntado_v1';

let preguntando = false;

/** Asks, in a sentence, whether to tell of the taxi's arrival; only while the system has not been asked. */
async function ofrecerAvisos(): Promise<void> {
  if (preguntando) return;
  preguntando = true;
  try {
    if ((await avisos.permiso()) !== 'undetermined') return;
    if ((await secureStore.get(AVISOS_PREGUNTADO_KEY)) !== null) return;
    await secureStore.set(AVISOS_PREGUNTADO_KEY, '1');
    showDialog('¿Te avisamos cuando llegue tu taxi?', 'Así te enterás aunque no estés mirando la pantalla.', [
      { text: 'Ahora no', style: 'cancel' },
      { text: 'Sí, avisame', onPress: () => void avisos.pedirPermiso() },
    ]);
  } catch {
    // The phone's storage said no: asked another time.
  } finally {
    preguntando = false;
  }
}

/**
 * While the home screen is open: a vibration and a notice for the states the service reports
 * that a passenger not looking must learn of, and the question for the permission when a trip
 * is first requested (a request passes through "solicitado" without an id; a trip brought back
 * from the service does not).
 */
export function useAvisosDelViaje(): void {
  useEffect(() => {
    const dejarDeOir = alInformarEstado((e) => {
      const alerta = alertaDelEstado(e);
      if (alerta) avisos.avisar(alerta);
    });
    const dejarDeMirar = useViajeStore.subscribe((s, prev) => {
      if (prev.estado === 'idle' && s.estado === 'solicitado' && s.viajeId === null) void ofrecerAvisos();
    });
    return () => {
      dejarDeOir();
      dejarDeMirar();
      avisos.calmar();
    };
  }, []);
}
