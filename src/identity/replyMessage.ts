import { isRecord } from '../app/json';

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
