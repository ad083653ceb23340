// Fewer characters than this (as typed, spaces and dashes included) means "no phone".
const MIN_LENGTH = 8;

/**
 * The phone number in international form, or undefined when too short to be one.
 * National (10 digits), with 54 (12) and with 549 (13) all give the same "+549…" number;
 * anything else keeps its digits as typed, trunk 0 or local 15 included.
 */
export function normalizePhone(text: string): string | undefined {
  const typed = text.trim();
  if (typed.length < MIN_LENGTH) return undefined;
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length === 10) return `+549${digits}`;
  if (digits.length === 13 && digits.startsWith('549')) return `+${digits}`;
  if (digits.length === 12 && digits.startsWith('54')) return `+549${digits.slice(-10)}`;
  return `+${digits}`;
}

/** At least two characters once the surrounding white space is gone. */
export function isValidName(name: string): boolean {
  return name.trim().length >= 2;
}
