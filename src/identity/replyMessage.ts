/** Parsed JSON of a reply body; undefined when the body is empty or not JSON. */
export function parseReplyBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message of an identity-service failure reply, from the most telling part of its body. */
export function failureMessage(status: number, body: unknown): string {
  // null, false, 0 and "" carry nothing worth showing.
  if (body === undefined || !body) return `HTTP ${status}`;
  if (typeof body === 'string') return body;
  if (isRecord(body)) {
    const { detail, message, error } = body;
    if (typeof detail === 'string') return detail;
    if ('detail' in body && (detail === null || typeof detail === 'object')) return JSON.stringify(detail);
    if (typeof message === 'string') return message;
    if (isRecord(error) && error.message) {
      return typeof error.message === 'string' ? error.message : JSON.stringify(error.message);
    }
  }
  return JSON.stringify(body);
}
