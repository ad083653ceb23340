// How the gazetteer reads street names: accents, case, punctuation and title
// words ("Avenida", "Dr.") do not matter, so "av san martin" finds "Avenida San Martín".
const TITLES = new Set([
  'avenida',
  'av',
  'avda',
  'calle',
  'pasaje',
  'pje',
  'general',
  'gral',
  'doctor',
  'dr',
  'presidente',
  'pte',
  'don',
  'teniente',
  'tte',
  'coronel',
  'cnel',
]);

export function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9ñ]+/g, ' ')
    .trim()
    .split(' ')
    .filter((w) => w.length > 0);
}

/** The words of a name that identify it, titles left out (all words if only titles). */
export function keyWords(text: string): string[] {
  const all = words(text);
  const kept = all.filter((w) => !TITLES.has(w));
  return kept.length > 0 ? kept : all;
}

export type NameMatch = 'exact' | 'partial' | null;

/**
 * exact: the same key words; partial: every query word starts a word of the
 * name (so "velez" or "sant fe" find a street but less surely).
 */
export function matchName(query: string, name: string): NameMatch {
  const q = keyWords(query);
  const n = keyWords(name);
  if (q.length === 0) return null;
  if (q.join(' ') === n.join(' ')) return 'exact';
  return q.every((w) => n.some((nw) => nw.startsWith(w))) ? 'partial' : null;
}
