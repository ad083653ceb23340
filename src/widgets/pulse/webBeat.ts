import { beatStops, PULSE_CYCLE_MS } from './beat';

/** The beat as Web Animations keyframes, from the same stops; the browser draws straight lines between them. */
export function pulseKeyframes(low: number, high: number): Keyframe[] {
  return beatStops().map(([at, level]) => ({ offset: at, opacity: +(low + (high - low) * level).toFixed(4) }));
}

/** One endless beat, started `phaseMs` into its cycle so that it keeps time with the shared clock. */
export function pulseTiming(phaseMs: number): KeyframeAnimationOptions {
  return { duration: PULSE_CYCLE_MS, delay: -Math.round(phaseMs), iterations: Infinity, easing: 'linear' };
}
