// Suggestion records and the texts made from them. Municipal results and
// Nominatim places share one shape; a Nominatim place keeps all its fields.

export type SuggestionTarget = 'origen' | 'destino';

export type Suggestion = {
  lat: string;
  lon: string;
  display_name?: string;
  _dalvek?: boolean;
  _aproximado?: boolean;
  address?: Record<string, unknown>;
  [extra: string]: unknown;
};

export const STREET_TITLES = [
  'avenida',
  'av.',
  'calle',
  'pasaje',
  'pje.',
  'general',
  'gral.',
  'doctor',
  'dr.',
  'presidente',
  'pte.',
  'don',
  'teniente',
  'tte.',
  'coronel',
  'cnel.',
  'comodoro',
  'cmte.',
  'cmd.',
] as const;

/** The street name without its leading titles ("Av. Gral. Paz" → "Paz"). */
export function shortStreetName(name: string): string {
  let s = name.trim();
  for (;;) {
    const title = STREET_TITLES.find((t) => s.slice(0, t.length).toLowerCase() === t && /^\s/.test(s.slice(t.length)));
    if (!title) return s;
    s = s.slice(title.length).replace(/^\s+/, '');
  }
}

/** A text value as it stands; '' for anything that is not text. */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function firstText(a: Record<string, unknown>, keys: string[]): string {
  for (const k of keys) {
    const t = text(a[k]);
    if (t !== '') return t;
  }
  return '';
}

/** The first n comma pieces of a text joined again, each keeping its own spaces. */
function commaPieces(v: unknown, n: number): string {
  return text(v).split(',').slice(0, n).join(',');
}

/** The text a suggestion is shown with. */
export function formatSuggestion(s: Suggestion): string {
  if (s._dalvek === true) return typeof s.display_name === 'string' ? s.display_name : '';
  const a = s.address;
  const road = a ? firstText(a, ['road', 'pedestrian', 'street']) : '';
  if (!a || road === '') return commaPieces(s.display_name, 3).trim();
  const number = text(a.house_number);
  const street = number === '' ? shortStreetName(road) : `${shortStreetName(road)} ${number}`;
  const locality = firstText(a, ['city', 'town', 'village']) || 'Lasvira';
  const province = text(a.state) || 'Corlandia';
  return `${street}, ${locality}, ${province}`;
}

/** The mark before a suggestion in the list: municipal entries get a star, approximate ones also "≈". */
export function suggestionBadge(s: Suggestion): string {
  // A saved place goes by the passenger's own name for it.
  if (typeof s._guardado === 'string') return `${s._guardado} · `;
  if (s._dalvek !== true) return '';
  return s._aproximado === true ? '★ ≈ ' : '★ ';
}

/** Of suggestions that read the same (ignoring case and outer spaces) the first stays; empty ones go. */
export function dedupeSuggestions(list: Suggestion[]): Suggestion[] {
  const seen = new Set<string>();
  return list.filter((s) => {
    const key = formatSuggestion(s).toLowerCase().trim();
    if (key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The label of a reverse lookup: road, number and the first area name, or the
 * first two pieces of the display name, or the fallback. Null when the reply
 * has no address, which leaves the field as it was.
 */
export function reverseLabel(reply: unknown, fallback: string): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { address, display_name } = reply as { address?: unknown; display_name?: unknown };
  if (typeof address !== 'object' || address === null || Array.isArray(address)) return null;
  const a = address as Record<string, unknown>;
  const parts = [
    text(a.road),
    text(a.house_number),
    firstText(a, ['quarter', 'neighbourhood', 'suburb', 'city_block']),
  ];
  const label = parts.filter((p) => p !== '').join(' ');
  if (label !== '') return label;
  return commaPieces(display_name, 2) || fallback;
}
