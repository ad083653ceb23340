/** An id read as a whole number: a JSON integer or a text of decimal digits; otherwise null. */
export function readId(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d{1,16}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** The id as it may stand in a URL path; anything but a whole number is refused before sending. */
export function idForPath(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new Error(`Id de viaje inválido: ${String(id)}`);
  return String(id);
}
