/** The fewest characters a destination search is sent for. */
export const MIN_QUERY = 3;

/** The quiet time after the last key before the address search is sent. */
export const SEARCH_QUIET_MS = 500;

/** The quiet time after a point is marked before its address is looked up. */
export const REVERSE_QUIET_MS = 400;
