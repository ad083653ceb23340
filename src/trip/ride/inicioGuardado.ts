import { isRecord } from '../../app/json';
import { kept } from '../../app/kept';
import { readId } from '../ids';

/** When the phone saw the current trip's ride begin, so that its meter outlives a reload. */
export const INICIO_KEY = 'viaje_inicio_v1';

const stored = kept(INICIO_KEY);

export function guardarInicio(viajeId: number, inicioAt: number): Promise<void> {
  return stored.inTurn(() => stored.write({ viajeId, inicioAt }));
}

/** The kept start of this trip's ride; null for another trip's or none. */
export function inicioGuardado(viajeId: number): Promise<number | null> {
  return stored.inTurn(async () => {
    const value = await stored.read();
    if (!isRecord(value) || readId(value.viajeId) !== viajeId) return null;
    const { inicioAt } = value;
    return typeof inicioAt === 'number' && Number.isFinite(inicioAt) ? inicioAt : null;
  });
}

export function olvidarInicio(): Promise<void> {
  return stored.inTurn(() => stored.write(undefined));
}
