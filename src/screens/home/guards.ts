import { useCallback, useEffect, useRef } from 'react';

/**
 * Latest-request-wins: each `next()` hands out a check that stays true only until the next
 * request is made or the guard is cancelled (the screen closed).
 */
export type LatestGuard = {
  next: () => () => boolean;
  cancel: () => void;
};

export function latestGuard(): LatestGuard {
  let generation = 0;
  return {
    next() {
      generation += 1;
      const mine = generation;
      return () => mine === generation;
    },
    cancel() {
      generation += 1;
    },
  };
}

/** A check that turns false when the screen closes, for replies that arrive after it. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
