import type { MarkerEntry } from '../types';

export type PictureKey = 'pin' | 'flag' | 'taxi' | 'taxiIzq';

export type MarkerIcon = { kind: 'picture'; picture: PictureKey } | { kind: 'photo'; photo: string };

/** The entry's id, or "{lat},{lng}" in shortest decimal form when it has none. */
export function markerIdentity(entry: Pick<MarkerEntry, 'id' | 'lat' | 'lng'>): string {
  if (typeof entry.id === 'string' && entry.id !== '') return entry.id;
  return `${String(entry.lat)},${String(entry.lng)}`;
}

export function pictureForColor(color: unknown): PictureKey {
  switch (color) {
    case 'orange':
    case 'green':
      return 'taxi';
    case 'red':
      return 'flag';
    default:
      return 'pin';
  }
}

/**
 * A driver's photo address, or null. Besides beginning with "http" it must read as an
 * http(s) URL, so that no other scheme ever reaches an image source.
 */
export function photoAddress(label: unknown): string | null {
  if (typeof label !== 'string' || !label.startsWith('http')) return null;
  try {
    const url = new URL(label);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function markerIcon(entry: Pick<MarkerEntry, 'color' | 'label'>): MarkerIcon {
  if (entry.color === 'green') {
    const photo = photoAddress(entry.label);
    if (photo) return { kind: 'photo', photo };
  }
  return { kind: 'picture', picture: pictureForColor(entry.color) };
}

/** Same icon, so the marker's element can stay as it is. */
export function sameIcon(a: MarkerIcon, b: MarkerIcon): boolean {
  if (a.kind === 'picture') return b.kind === 'picture' && a.picture === b.picture;
  return b.kind === 'photo' && a.photo === b.photo;
}
