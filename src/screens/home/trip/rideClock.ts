import { TICK_MS } from '../../../trip/periods';
import type { HomeStore } from '../homeState';

type Beat = { every: number; left: number; run: () => void };

export type RideClock = {
  /** Runs `run` every `periodMs` (a whole number of 200 ms beats) until the returned stop. */
  every(periodMs: number, run: () => void): () => void;
};

/**
 * One timer for a screen's ride: the drawing's 200 ms step and the meter's second beat on it,
 * so that a second of the meter lands in the same task as a step of the drawing and both are
 * drawn in one frame, not in two a few milliseconds apart. It runs only while something beats.
 */
function createRideClock(): RideClock {
  const beats = new Set<Beat>();
  let timer: ReturnType<typeof setInterval> | null = null;
  const beat = () => {
    for (const b of [...beats]) {
      if (!beats.has(b) || --b.left > 0) continue;
      b.left = b.every;
      b.run();
    }
  };
  return {
    every(periodMs, run) {
      const every = Math.max(1, Math.round(periodMs / TICK_MS));
      const b: Beat = { every, left: every, run };
      beats.add(b);
      timer ??= setInterval(beat, TICK_MS);
      return () => {
        beats.delete(b);
        if (beats.size > 0 || timer === null) return;
        clearInterval(timer);
        timer = null;
      };
    },
  };
}

const clocks = new WeakMap<HomeStore, RideClock>();

/** The ride clock of the screen that owns `store`. */
export function rideClock(store: HomeStore): RideClock {
  let clock = clocks.get(store);
  if (!clock) {
    clock = createRideClock();
    clocks.set(store, clock);
  }
  return clock;
}
