/**
 * A browser sends its own User-Agent and lets no page set another; the service sees the
 * page's address as the referrer instead. Asking for the header would only cost a preflight.
 */
export function clientHeaders(): Record<string, string> | undefined {
  return undefined;
}
