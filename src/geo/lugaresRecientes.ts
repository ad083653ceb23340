import { keptList, storedJson } from '../app/kept';
import type { KeyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

import type { Suggestion } from './suggestions';

/** A pick-up point or destination the passenger confirmed; the trip store's `Punto` fits. */
export type LugarReciente = { direccion: string; lat: number; lng: number };

export const MAX_RECIENTES = 5;
export const RECIENTES_KEY = 'lugares_recientes_v1';

/**
 * Texts the app writes itself when it knows no address: offered again later they would say
 * nothing ("Destino marcado") or something false ("Mi ubicación actual", yesterday's).
 */
const SIN_DIRECCION = [
  'Ubicacion marcada',
  'Destino marcado',
  'Mi ubicacion',
  'Mi ubicación actual',
  'Lasvira, centro',
];

/** A text as the passenger reads it: no accents, case or runs of spaces to tell two apart. */
function plainText(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

const GENERIC = new Set(SIN_DIRECCION.map(plainText));

/** Four decimals: about 11 m, closer than two doors of the same block. */
const cell = (l: LugarReciente) => `${Math.round(l.lat * 1e4)}:${Math.round(l.lng * 1e4)}`;

/** The same place: the same point at four decimals, or the same text. */
export function sameLugar(a: LugarReciente, b: LugarReciente): boolean {
  return cell(a) === cell(b) || plainText(a.direccion) === plainText(b.direccion);
}

/** A place worth offering again: a real point and an address that names it. */
export function isRememberable(l: LugarReciente): boolean {
  const text = plainText(l.direccion);
  return (
    Number.isFinite(l.lat) &&
    Number.isFinite(l.lng) &&
    Math.abs(l.lat) <= 90 &&
    Math.abs(l.lng) <= 180 &&
    text !== '' &&
    !GENERIC.has(text)
  );
}

const tidy = (l: LugarReciente): LugarReciente => ({ direccion: l.direccion.trim(), lat: l.lat, lng: l.lng });

/** The list with `lugar` first and any older entry for the same place gone; at most five. */
export function withRemembered(list: LugarReciente[], lugar: LugarReciente): LugarReciente[] {
  if (!isRememberable(lugar)) return list;
  const nuevo = tidy(lugar);
  return [nuevo, ...list.filter((l) => !sameLugar(l, nuevo))].slice(0, MAX_RECIENTES);
}

/** The list without `lugar`, matched by its exact point and text (an entry as the list shows it). */
export function withForgotten(list: LugarReciente[], lugar: LugarReciente): LugarReciente[] {
  return list.filter((l) => !(l.lat === lugar.lat && l.lng === lugar.lng && l.direccion === lugar.direccion.trim()));
}

/** The kept list read from its stored text: entries that cannot be used are left out, not the list. */
export function readLugares(stored: string | null): LugarReciente[] {
  const value = storedJson(stored);
  if (!Array.isArray(value)) return [];
  let list: LugarReciente[] = [];
  for (const e of value as unknown[]) {
    if (typeof e !== 'object' || e === null) continue;
    const { direccion, lat, lng } = e as Record<string, unknown>;
    if (typeof direccion !== 'string' || typeof lat !== 'number' || typeof lng !== 'number') continue;
    // Oldest last: appending keeps the first of two entries for one place, the newer one.
    const lugar = { direccion, lat, lng };
    if (isRememberable(lugar) && !list.some((l) => sameLugar(l, lugar))) list = [...list, tidy(lugar)];
  }
  return list.slice(0, MAX_RECIENTES);
}

export type LugaresRecientes = {
  /** The kept places, newest first; [] when nothing is kept or it cannot be read. */
  load: () => Promise<LugarReciente[]>;
  /** Keeps `lugar` as the newest; resolves with the list as now kept. */
  remember: (lugar: LugarReciente) => Promise<LugarReciente[]>;
  /** Forgets one entry of the list; resolves with the list as now kept. */
  forget: (lugar: LugarReciente) => Promise<LugarReciente[]>;
  /** Forgets every place (the phone's identity was reset). */
  clear: () => Promise<void>;
};

/** The places kept in `storage`; changes run one at a time, so none undoes another. */
export function createLugaresRecientes(storage: KeyValueStore): LugaresRecientes {
  const kept = keptList(RECIENTES_KEY, readLugares, storage);
  return {
    load: kept.load,
    remember: (lugar) => kept.change((list) => withRemembered(list, lugar)),
    forget: (lugar) => kept.change((list) => withForgotten(list, lugar)),
    clear: kept.clear,
  };
}

/** On the phone's secure storage (sealed in the browser). */
export const lugaresRecientes = createLugaresRecientes(secureStore);

/** A kept place as the address search's record, for `selectAddress`: its text shown as kept. */
export function asSuggestion(l: LugarReciente): Suggestion {
  // Marked municipal so that the record's text is taken whole, as for the service's own entries.
  return { lat: String(l.lat), lon: String(l.lng), display_name: l.direccion, _dalvek: true, _reciente: true };
}
