import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { BoundsRequest, CameraTarget } from '../../../map/types';
import { dispatch, type HomeStore } from '../homeState';

const FLY_TO_MS = 500;
const FIT_BOUNDS_MS = 1500;

export type Camera = {
  flyTo: (target: CameraTarget) => void;
  fitBounds: (request: BoundsRequest) => void;
};

/**
 * One-shot camera requests: each lives in the scene until its own timer clears it, so the
 * page moves once. A newer request of the same kind is cleared by the older timer too.
 */
export function useCamera(store: HomeStore): Camera {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const clearLater = useCallback((ms: number, clear: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      clear();
    }, ms);
    timers.current.add(t);
  }, []);

  const flyTo = useCallback(
    (target: CameraTarget) => {
      dispatch(store, { type: 'flyToAsked', target });
      clearLater(FLY_TO_MS, () => dispatch(store, { type: 'flyToAsked', target: null }));
    },
    [store, clearLater],
  );

  const fitBounds = useCallback(
    (request: BoundsRequest) => {
      dispatch(store, { type: 'fitBoundsAsked', request });
      clearLater(FIT_BOUNDS_MS, () => dispatch(store, { type: 'fitBoundsAsked', request: null }));
    },
    [store, clearLater],
  );

  return useMemo(() => ({ flyTo, fitBounds }), [flyTo, fitBounds]);
}
