import { COLORS } from '../../../app/colors';
import type { PulseLook } from '../../../widgets/pulse/beat';

/**
 * The screen's highlight beat: low to high in 1200 ms and back in 1200 ms, over and over.
 * Each look is plain data; the views that take it animate it on the platform's side
 * (the native driver, a CSS animation), so no JavaScript runs per frame.
 */
export type HomePulse = {
  /** Border of a Stepper's current step: white from 10% to 90%. */
  glow: PulseLook;
  /** Border of the main buttons: white from 0% to 95%. */
  border: PulseLook;
  /** The title line's opacity, from 0.3 to 1. */
  title: { low: number; high: number };
};

/** One object for the whole app's life: the memoised panels compare it by identity. */
export const HOME_PULSE: HomePulse = {
  glow: { color: COLORS.white, low: 0.1, high: 0.9 },
  border: { color: COLORS.white, low: 0, high: 0.95 },
  title: { low: 0.3, high: 1 },
};
