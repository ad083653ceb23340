import type { HomeFields } from './homeState';

/** Writes only what differs, so that a keystroke repeating a field redraws nothing. */
export function patched(s: HomeFields, patch: Partial<HomeFields>): HomeFields {
  const keys = Object.keys(patch) as (keyof HomeFields)[];
  const same = (k: keyof HomeFields) => {
    const a: unknown = s[k];
    const b: unknown = patch[k];
    return Object.is(a, b) || (Array.isArray(a) && Array.isArray(b) && a.length === 0 && b.length === 0);
  };
  return keys.every(same) ? s : { ...s, ...patch };
}
