import { useCallback, useEffect, useState } from 'react';

import { createReplyOrder, useScreenSignal } from '../../app/replies';
import { cargarHistorial, type ViajeHistorial } from '../../trip/historial';

export type Historial = { fase: 'cargando' } | { fase: 'error' } | { fase: 'lista'; viajes: ViajeHistorial[] };

/**
 * Loads the passenger's trips when the screen opens and again on `reintentar`. A load that
 * replies after a newer one was shown is dropped, and so is every reply after the screen closed.
 */
export function useHistorial(): Historial & { reintentar: () => void } {
  const [estado, setEstado] = useState<Historial>({ fase: 'cargando' });
  const screenSignal = useScreenSignal();
  const [order] = useState(createReplyOrder);

  const pedir = useCallback(() => {
    const signal = screenSignal();
    const ticket = order.ticket();
    const show = (next: Historial) => {
      if (!signal.aborted && order.apply(ticket)) setEstado(next);
    };
    cargarHistorial(signal).then(
      (viajes) => show({ fase: 'lista', viajes }),
      () => show({ fase: 'error' }),
    );
  }, [screenSignal, order]);

  useEffect(pedir, [pedir]);

  const reintentar = () => {
    setEstado({ fase: 'cargando' });
    pedir();
  };

  return { ...estado, reintentar };
}
