import { useEffect, useRef, useState } from 'react';

import type { ViajeCerrado } from '../../app/routes';
import { showDialog } from '../../platform/dialogs';
import { quelvoApi } from '../../trip/quelvoClient';
import { useViajeStore } from '../../trip/viajeStore';

import { calificacion, TIPO_REPORTE, viajeACalificar, viajeReportado } from './calificarRules';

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

/**
 * The rating screen's actions. `salir` leaves for the landing screen; replies that arrive
 * after the screen is gone are dropped.
 */
export function useCalificar(params: ViajeCerrado | undefined, salir: () => void) {
  const mounted = useRef(true);
  const rating = useOnce();
  const report = useOnce();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const terminar = () => {
    useViajeStore.getState().reset();
    salir();
  };

  const enviar = async (estrellas: number, comentario: string) => {
    if (estrellas < 1 || !rating.start()) return;
    const a = viajeACalificar(params, useViajeStore.getState());
    if (a) {
      try {
        await quelvoApi.calificar(calificacion(a, estrellas, comentario));
      } catch {
        // A rating that does not arrive is not worth keeping the passenger here.
      }
    }
    if (!mounted.current) return;
    rating.end();
    terminar();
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
    if (enviado) showDialog('Reporte enviado', 'Gracias por tu reporte.');
    else {
      showDialog(
        'No se pudo enviar el reporte',
        'Tu reporte no llegó a la Municipalidad. Revisá tu conexión y probá de nuevo.',
      );
    }
  };

  const reportar = () =>
    showDialog('Reportar un problema', 'Tu reporte sera enviado a la Municipalidad de Lasvira.', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Enviar reporte', onPress: () => void enviarReporte() },
    ]);

  return {
    enviando: rating.busy,
    reportando: report.busy,
    enviar: (estrellas: number, comentario: string) => void enviar(estrellas, comentario),
    omitir: terminar,
    reportar,
  };
}
