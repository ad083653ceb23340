import { useEffect } from 'react';

import { useViajeStore } from '../../trip/viajeStore';

import type { HomeStore } from './homeState';

/** While a trip is under way the screen stays on its last step, where the trip panel shows. */
export function useTripUnderWay(store: HomeStore): void {
  const viajeId = useViajeStore((s) => s.viajeId);
  const estado = useViajeStore((s) => s.estado);
  useEffect(() => {
    if (viajeId !== null && estado !== 'idle' && estado !== 'cancelado') store.setState({ step: 3 });
  }, [viajeId, estado, store]);
}
