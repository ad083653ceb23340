import { useEffect, useRef, useState } from 'react';

import type { ViajeCerrado } from '../../app/routes';
import { showDialog } from '../../platform/dialogs';
import { abrirCalificacion, cerrarCalificacion } from '../../trip/calificacionAbierta';
import { guardarPendiente, reintentable } from '../../trip/calificacionesPendientes';
import { pasajeroActual } from '../../trip/pasajeroActual';
import { quelvoApi } from '../../trip/quelvoClient';
import { useViajeStore } from '../../trip/viajeStore';

import { calificacion, TIPO_REPORTE, viajeACalificar, viajeReportado } from './calificarRules';
import { CALIFICAR_TEXTS as T } from './texts';

/** One request at a time per button: a second tap while the first is under way sends nothing. */
function useOnce() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const start = (): boolean => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    running.current = false;
    setBusy(false);
  };
  return { busy, start, end };
}

const ignore = () => undefined;

/**
 * The rating screen's actions. `salir` leaves for the landing screen; replies that arrive
 * after the screen is gone are dropped. A rating the service did not take is kept on the
 * phone and sent again later; the passenger goes on all the same.
 */
export function useCalificar(params: ViajeCerrado | undefined, salir: () => void) {
  const mounted = useRef(true);
  const rating = useOnce();
  const report = useOnce();
  // The trip rated is the one the screen opened for, whatever the store holds later.
  const [a] = useState(() => viajeACalificar(params, useViajeStore.getState()));
  // Whose trip it was: a rating is kept only for that passenger, and only while signed in.
  const [pasajero] = useState(pasajeroActual);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!a) return;
    const { km, minutos, choferNombre, choferMovil } = params ?? {};
    abrirCalificacion({ ...a, pasajero, km, minutos, choferNombre, choferMovil }).catch(ignore);
    // Once, for the trip the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const terminar = async () => {
    await cerrarCalificacion().catch(ignore);
    if (!mounted.current) return;
    useViajeStore.getState().reset();
    salir();
  };

  const enviar = async (estrellas: number, comentario: string) => {
    if (estrellas < 1 || !rating.start()) return;
    if (a) {
      const c = calificacion(a, estrellas, comentario);
      try {
        await quelvoApi.calificar(c);
      } catch (e) {
        if (reintentable(e) && pasajeroActual() === pasajero) await guardarPendiente(c, pasajero).catch(ignore);
      }
    }
    if (!mounted.current) return;
    rating.end();
    await terminar();
  };

  const enviarReporte = async () => {
    if (!report.start()) return;
    let enviado = true;
    try {
      await quelvoApi.reportar({ tipo: TIPO_REPORTE, viajeId: viajeReportado(params, useViajeStore.getState()) });
    } catch {
      enviado = false;
    }
    if (!mounted.current) return;
    report.end();
    const dialog = enviado ? T.reportSent : T.reportFailed;
    showDialog(dialog.title, dialog.message);
  };

  const reportar = () =>
    showDialog(T.reportDialog.title, T.reportDialog.message, [
      { text: T.reportDialog.cancel, style: 'cancel' },
      { text: T.reportDialog.send, onPress: () => void enviarReporte() },
    ]);

  return {
    viajeId: a?.viajeId ?? null,
    enviando: rating.busy,
    reportando: report.busy,
    enviar: (estrellas: number, comentario: string) => void enviar(estrellas, comentario),
    omitir: () => void terminar(),
    reportar,
  };
}
