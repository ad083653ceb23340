import { isRecord } from '../app/json';

/** Failure of a signed trip operation: the HTTP status and the reply's structured `detail`. */
export class QuelvoError extends Error {
  readonly statusCode: number;
  readonly data: Record<string, unknown> | unknown[];

  constructor(message: string, statusCode: number, data: Record<string, unknown> | unknown[]) {
    super(message);
    this.name = 'QuelvoError';
    this.statusCode = statusCode;
    this.data = data;
  }
}

/** A reply field as message text: texts as they are, anything else as compact JSON. */
export function asMessage(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

/** The failure a non-2xx reply of a signed trip operation stands for. */
export function quelvoErrorFrom(status: number, body: unknown): QuelvoError {
  const detail = isRecord(body) ? body.detail : undefined;
  const msg = isRecord(detail) ? detail.msg : undefined;
  const message = isRecord(body) ? body.message : undefined;
  let text = `HTTP ${status}`;
  if (typeof detail === 'string') text = detail;
  else if (msg !== undefined && msg !== null) text = asMessage(msg);
  else if (message !== undefined && message !== null) text = asMessage(message);
  const data = typeof detail === 'object' && detail !== null ? (detail as Record<string, unknown> | unknown[]) : {};
  return new QuelvoError(text, status, data);
}
