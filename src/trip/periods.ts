// The trip's periods, in a module of their own (no React Native) so that the benches that
// count requests and ticks read the same numbers the app runs on.

/** The trip-state poll, from the request until the trip closes. */
export const POLL_MS = 4000;

/** The nearby taxis' refresh while the passenger chooses one. */
export const TAXI_REFRESH_MS = 4000;

/** A step of the drawn taxi along its line while it approaches or rides. */
export const TICK_MS = 200;

/** A second of the ride's meter. */
export const METER_MS = 1000;
