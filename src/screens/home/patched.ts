import type { HomeFields } from './homeState';

/** Whether a field's new value is its old one (two empty lists are one). */
export function sameValue(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || (Array.isArray(a) && Array.isArray(b) && a.length === 0 && b.length === 0);
}

/** Writes only what differs, so that a keystroke repeating a field redraws nothing. */
export function patched(s: HomeFields, patch: Partial<HomeFields>): HomeFields {
  const keys = Object.keys(patch) as (keyof HomeFields)[];
  return keys.every((k) => sameValue(s[k], patch[k])) ? s : { ...s, ...patch };
}
