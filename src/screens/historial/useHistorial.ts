import { useCallback, useEffect, useRef, useState } from 'react';

import { cargarHistorial, type ViajeHistorial } from '../../trip/historial';

export type Historial = { fase: 'cargando' } | { fase: 'error' } | { fase: 'lista'; viajes: ViajeHistorial[] };

/**
 * Loads the passenger's trips when the screen opens and again on `reintentar`. Only the
 * latest load writes, and nothing is written after the screen closed.
 */
export function useHistorial(): Historial & { reintentar: () => void } {
  const [estado, setEstado] = useState<Historial>({ fase: 'cargando' });
  const ultima = useRef(0);

  const pedir = useCallback(() => {
    const esta = ++ultima.current;
    cargarHistorial().then(
      (viajes) => {
        if (ultima.current === esta) setEstado({ fase: 'lista', viajes });
      },
      () => {
        if (ultima.current === esta) setEstado({ fase: 'error' });
      },
    );
  }, []);

  useEffect(() => {
    pedir();
    return () => {
      // A later number than any load: every reply still on its way is dropped.
      ultima.current += 1;
    };
  }, [pedir]);

  const reintentar = () => {
    setEstado({ fase: 'cargando' });
    pedir();
  };

  return { ...estado, reintentar };
}
