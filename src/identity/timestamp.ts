let lastMs = 0;

/**
 * Now, as the 24-character UTC time stamp, but never the same millisecond twice: both
 * municipal services refuse a signature they have already seen, and two equal requests
 * signed in one millisecond (a poll beside a retry, say) would carry the very same one.
 */
export function nextTimestamp(): string {
  lastMs = Math.max(new Date().getTime(), lastMs + 1);
  return new Date(lastMs).toISOString();
}
