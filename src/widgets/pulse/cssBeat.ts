import { beatStops, PULSE_CYCLE_MS } from './beat';

/** The style keys react-native-web turns into a CSS animation. */
type CssAnimation = {
  animationKeyframes: Record<string, { opacity: number }>[];
  animationDuration: string;
  animationDelay: string;
  animationTimingFunction: 'linear';
  animationIterationCount: 'infinite';
};

/** The beat as react-native-web's CSS animation styles, keyframed from the same stops. */
export function pulseAnimation(low: number, high: number, phaseMs: number): CssAnimation {
  const frames: Record<string, { opacity: number }> = {};
  for (const [at, level] of beatStops()) {
    frames[`${+(at * 100).toFixed(4)}%`] = { opacity: +(low + (high - low) * level).toFixed(4) };
  }
  return {
    animationKeyframes: [frames],
    animationDuration: `${PULSE_CYCLE_MS}ms`,
    // A negative delay starts the animation part-way, in step with the shared beat.
    animationDelay: `-${Math.round(phaseMs)}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  };
}
