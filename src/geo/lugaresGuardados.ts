import { keptList, storedJson } from '../app/kept';
import type { KeyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

import { isRememberable, type LugarReciente } from './lugaresRecientes';
import type { Suggestion } from './suggestions';

/** The two places a passenger can keep by name. */
export type TipoGuardado = 'casa' | 'trabajo';
export const TIPOS_GUARDADOS: readonly TipoGuardado[] = ['casa', 'trabajo'];
export const NOMBRE_INICIAL: Record<TipoGuardado, string> = { casa: 'Casa', trabajo: 'Trabajo' };

/** A kept place: what it is ("casa"), what the passenger calls it, and where it is. */
export type LugarGuardado = LugarReciente & { tipo: TipoGuardado; nombre: string };

export const GUARDADOS_KEY = 'lugares_guardados_v1';
export const MAX_NOMBRE = 30;

const esTipo = (v: unknown): v is TipoGuardado => v === 'casa' || v === 'trabajo';

/** A name as kept: trimmed, single spaces, at most 30 characters; null when nothing is left. */
export function nombreLimpio(nombre: string): string | null {
  const n = nombre.replace(/\s+/g, ' ').trim().slice(0, MAX_NOMBRE).trim();
  return n === '' ? null : n;
}

/** Casa first, then Trabajo: the order they are offered in. */
const enOrden = (list: LugarGuardado[]) => TIPOS_GUARDADOS.flatMap((t) => list.filter((l) => l.tipo === t).slice(0, 1));

/**
 * The kept places read from their stored text. An entry that cannot be used (no known kind, no
 * name, no real point or address) is dropped, the others kept; an unreadable text is none.
 */
export function readGuardados(stored: string | null): LugarGuardado[] {
  const value = storedJson(stored);
  if (!Array.isArray(value)) return [];
  const list: LugarGuardado[] = [];
  for (const e of value as unknown[]) {
    if (typeof e !== 'object' || e === null) continue;
    const { tipo, nombre, direccion, lat, lng } = e as Record<string, unknown>;
    if (!esTipo(tipo) || typeof nombre !== 'string' || typeof direccion !== 'string') continue;
    if (typeof lat !== 'number' || typeof lng !== 'number') continue;
    const limpio = nombreLimpio(nombre);
    const lugar = { tipo, nombre: limpio ?? '', direccion: direccion.trim(), lat, lng };
    if (limpio !== null && isRememberable(lugar)) list.push(lugar);
  }
  return enOrden(list);
}

/** The list with `lugar` kept as `tipo`; a name given earlier to that kind stays. */
export function conGuardado(list: LugarGuardado[], tipo: TipoGuardado, lugar: LugarReciente): LugarGuardado[] {
  if (!isRememberable(lugar)) return list;
  const nombre = list.find((l) => l.tipo === tipo)?.nombre ?? NOMBRE_INICIAL[tipo];
  const nuevo = { tipo, nombre, direccion: lugar.direccion.trim(), lat: lugar.lat, lng: lugar.lng };
  return enOrden([nuevo, ...list.filter((l) => l.tipo !== tipo)]);
}

/** The list with `tipo` called `nombre`; a blank name changes nothing. */
export function conNombre(list: LugarGuardado[], tipo: TipoGuardado, nombre: string): LugarGuardado[] {
  const limpio = nombreLimpio(nombre);
  if (limpio === null) return list;
  return list.map((l) => (l.tipo === tipo ? { ...l, nombre: limpio } : l));
}

export const sinGuardado = (list: LugarGuardado[], tipo: TipoGuardado) => list.filter((l) => l.tipo !== tipo);

/** A text as the passenger reads it: no accents, case or runs of spaces. */
const plain = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();

/** The kept places whose name or address holds the typed text. */
export function guardadosPara(list: LugarGuardado[], text: string): LugarGuardado[] {
  const q = plain(text);
  if (q === '') return [];
  return list.filter((l) => plain(l.nombre).includes(q) || plain(l.direccion).includes(q));
}

/** A kept place as the address search's record: its address goes to the field, its name shows first. */
export function guardadoComoSugerencia(l: LugarGuardado): Suggestion {
  return { lat: String(l.lat), lon: String(l.lng), display_name: l.direccion, _dalvek: true, _guardado: l.nombre };
}

export type LugaresGuardados = {
  load: () => Promise<LugarGuardado[]>;
  guardar: (tipo: TipoGuardado, lugar: LugarReciente) => Promise<LugarGuardado[]>;
  renombrar: (tipo: TipoGuardado, nombre: string) => Promise<LugarGuardado[]>;
  quitar: (tipo: TipoGuardado) => Promise<LugarGuardado[]>;
  clear: () => Promise<void>;
};

/** The places kept in `storage`; changes run one at a time, so none undoes another. */
export function createLugaresGuardados(storage: KeyValueStore): LugaresGuardados {
  const kept = keptList(GUARDADOS_KEY, readGuardados, storage);
  return {
    load: kept.load,
    guardar: (tipo, lugar) => kept.change((list) => conGuardado(list, tipo, lugar)),
    renombrar: (tipo, nombre) => kept.change((list) => conNombre(list, tipo, nombre)),
    quitar: (tipo) => kept.change((list) => sinGuardado(list, tipo)),
    clear: kept.clear,
  };
}

/** On the phone's secure storage (sealed in the browser), beside the recent places. */
export const lugaresGuardados = createLugaresGuardados(secureStore);
