// Number forms that the geocoding and routing requests and log lines use.

/**
 * The shortest decimal text that reads back to the same value, never in
 * exponent form (1e-7 becomes 0.0000001).
 */
export function decimalText(v: number): string {
  const s = String(v);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, rest = '', expText] = m;
  const digits = lead + rest;
  const exp = Number(expText);
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${digits}`;
  return sign + digits + '0'.repeat(Math.max(0, exp - rest.length));
}

/**
 * One decimal, a value exactly halfway rounded away from zero. The value is
 * first read to 15 significant digits, so 1.15 (stored as 1.14999…) counts as
 * the halfway value it was written as.
 */
export function oneDecimal(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  const tenths = Math.round(Number((Math.abs(v) * 10).toPrecision(15)));
  const r = tenths / 10;
  return (v < 0 && tenths !== 0 ? -r : r).toFixed(1);
}

/** The leading decimal number of a text, as a coordinate is read from a suggestion. */
export function leadingNumber(text: unknown): number {
  return typeof text === 'string' ? parseFloat(text) : NaN;
}
