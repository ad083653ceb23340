/** One beat of the highlight: up in 1200 ms, down in 1200 ms. */
export const PULSE_HALF_MS = 1200;
export const PULSE_CYCLE_MS = 2 * PULSE_HALF_MS;

/** Stops per beat; the platform draws straight lines between them. */
const STOPS = 48;

/** The ease-in-out the animation library gives a timing by default: bezier(0.42, 0, 1, 1) in, mirrored out. */
function easeIn(t: number): number {
  // Solve x(u) = t for the bezier's parameter, then read y(u).
  const x = (u: number) => 3 * 0.42 * u * (1 - u) ** 2 + 3 * u ** 2 * (1 - u) + u ** 3;
  const y = (u: number) => 3 * u ** 2 * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

function easeInOut(t: number): number {
  return t < 0.5 ? easeIn(t * 2) / 2 : 1 - easeIn((1 - t) * 2) / 2;
}

/** Where the beat stands (0 low, 1 high) at a share of its cycle. */
export function beatLevel(share: number): number {
  const t = ((share % 1) + 1) % 1;
  return t <= 0.5 ? easeInOut(t * 2) : easeInOut((1 - t) * 2);
}

/** The beat's stops, `[share of the cycle, level]`, from 0 to 1 inclusive. */
export function beatStops(): [number, number][] {
  return Array.from({ length: STOPS + 1 }, (_, i) => [i / STOPS, beatLevel(i / STOPS)]);
}

// Every pulsing thing on screen keeps time with this clock, whenever it was mounted.
const EPOCH = Date.now();

/** How far into its cycle the beat is now, in milliseconds. */
export function beatPhaseMs(now = Date.now()): number {
  return (((now - EPOCH) % PULSE_CYCLE_MS) + PULSE_CYCLE_MS) % PULSE_CYCLE_MS;
}

/** Something that beats between two opacities of one colour (a ring, a line of text). */
export type PulseLook = { color: string; low: number; high: number };

/** A colour as it stands, or one that pulses. */
export type PulseColor = string | PulseLook;

export function isPulse(color: PulseColor | undefined): color is PulseLook {
  return typeof color === 'object' && color !== null;
}
