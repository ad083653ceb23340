let lastMs = 0;

/**
 * A clock set back further than this (set right by hand or by the network) is followed: staying
 * ahead of it would sign every request outside the services' time window.
 */
const SET_BACK_MS = 1000;

/**
 * Now, as the 24-character UTC time stamp, but never the same millisecond twice: both
 * municipal services refuse a signature they have already seen, and two equal requests
 * signed in one millisecond (a poll beside a retry, say) would carry the very same one.
 */
export function nextTimestamp(): string {
  const now = new Date().getTime();
  lastMs = now > lastMs || now < lastMs - SET_BACK_MS ? now : lastMs + 1;
  return new Date(lastMs).toISOString();
}
