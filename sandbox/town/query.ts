// Query-string readers shared by the town's services: Fastify hands the query as
// an untyped object, and a repeated key arrives as an array (the first one wins).
export type Query = Record<string, string>;

export function queryOf(raw: unknown): Query {
  const out: Query = {};
  if (typeof raw !== 'object' || raw === null) return out;
  for (const [k, v] of Object.entries(raw)) {
    const first = Array.isArray(v) ? v[0] : v;
    if (typeof first === 'string') out[k] = first;
  }
  return out;
}

/** A finite number, or undefined when the key is absent; NaN when present but not a number. */
export function numberParam(q: Query, key: string): number | undefined {
  const v = q[key];
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
}

export function isLatLng(lat: number, lng: number): boolean {
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}
