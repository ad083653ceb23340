/**
 * Whether a panel's new props draw what the last ones drew: each prop the same value, or,
 * for an array or a plain object (a pair of texts, the meter's figures), the same entries.
 * Panels memoised with it are left alone by the redraws that the ride's 200 ms tick and
 * each keystroke cause elsewhere on the home screen.
 */
export function sameProps<P extends object>(a: P, b: P): boolean {
  const keys = Object.keys(a) as (keyof P)[];
  return keys.length === Object.keys(b).length && keys.every((k) => sameEntries(a[k], b[k]));
}

function isPlain(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && Object.getPrototypeOf(x) === Object.prototype;
}

function sameEntries(x: unknown, y: unknown): boolean {
  if (Object.is(x, y)) return true;
  if (Array.isArray(x) && Array.isArray(y)) return x.length === y.length && x.every((v, i) => Object.is(v, y[i]));
  if (!isPlain(x) || !isPlain(y)) return false;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => Object.hasOwn(y, k) && Object.is(x[k], y[k]));
}
