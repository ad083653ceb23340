import { isRecord } from '../../app/json';
import { readId } from '../ids';
import { inOrder, readJson, writeJson } from '../storedQueue';

/** When the phone saw the current trip's ride begin, so that its meter outlives a reload. */
export const INICIO_KEY = 'viaje_inicio_v1';

export function guardarInicio(viajeId: number, inicioAt: number): Promise<void> {
  return inOrder(INICIO_KEY, () => writeJson(INICIO_KEY, { viajeId, inicioAt }));
}

/** The kept start of this trip's ride; null for another trip's or none. */
export function inicioGuardado(viajeId: number): Promise<number | null> {
  return inOrder(INICIO_KEY, async () => {
    const kept = await readJson(INICIO_KEY);
    if (!isRecord(kept) || readId(kept.viajeId) !== viajeId) return null;
    const { inicioAt } = kept;
    return typeof inicioAt === 'number' && Number.isFinite(inicioAt) ? inicioAt : null;
  });
}

export function olvidarInicio(): Promise<void> {
  return inOrder(INICIO_KEY, () => writeJson(INICIO_KEY, undefined));
}
