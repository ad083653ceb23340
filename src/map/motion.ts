/**
 * How often the host hands the page the taxi's progress along its line while nothing else
 * changes, and how long the page takes to glide the taxi there: the browser moves it in
 * between, so the page's screen is redrawn once a second instead of at every 200 ms tick.
 */
export const MOTION_MS = 1000;

/** The animated taxi's own class, kept through its picture changes (it holds it on a layer of its own). */
export const MOVING_TAXI_CLASS = 'q-moving';
