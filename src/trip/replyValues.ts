// How the trip service's reply values are read, whatever JSON type they come in.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON number, or a text read as a decimal number; null when there is no readable number. */
export function numberOrNull(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && DECIMAL.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export const numberOr0 = (v: unknown): number => numberOrNull(v) ?? 0;

/** A text as it is, a number or truth value in its text form; anything else is empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** As `textOf`, but null when the value is absent or null. */
export const textOrNull = (v: unknown): string | null => (v === undefined || v === null ? null : textOf(v));

/** Flags may come as numbers or texts too: 0, "", "0" and "false" are no. */
export function truthOf(v: unknown): boolean {
  if (typeof v === 'string') return !['', '0', 'false'].includes(v.trim().toLowerCase());
  return Boolean(v);
}
