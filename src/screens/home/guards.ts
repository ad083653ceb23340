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
