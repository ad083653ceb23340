import { isRecord } from '../app/json';
import { kept } from '../app/kept';

import { readId } from './ids';

/**
 * A finished trip whose rating screen is open or was left without sending or skipping (a
 * reload, the back action): what the landing screen needs to offer the rating again.
 */
export type CalificacionAbierta = {
  /** The signed-in passenger whose trip it was: another account on this phone is not offered it. */
  pasajero: string | null;
  viajeId: number;
  choferId: number;
  choferNombre?: string;
  choferMovil?: string;
  km?: string;
  minutos?: number;
  estrellas: number;
  comentario: string;
  /** Offered once on the landing screen already. */
  ofrecida: boolean;
};

export const ABIERTA_KEY = 'calificacion_abierta_v1';

const stored = kept(ABIERTA_KEY);

const textoOpcional = (v: unknown) => (typeof v === 'string' ? v : undefined);

function abiertaDe(e: unknown): CalificacionAbierta | null {
  if (!isRecord(e)) return null;
  const viajeId = readId(e.viajeId);
  const choferId = readId(e.choferId);
  if (viajeId === null || choferId === null) return null;
  const e5 = e.estrellas;
  const estrellas = typeof e5 === 'number' && Number.isInteger(e5) && e5 >= 0 && e5 <= 5 ? e5 : 0;
  const minutos = typeof e.minutos === 'number' && Number.isFinite(e.minutos) ? e.minutos : undefined;
  return {
    pasajero: typeof e.pasajero === 'string' ? e.pasajero : null,
    viajeId,
    choferId,
    choferNombre: textoOpcional(e.choferNombre),
    choferMovil: textoOpcional(e.choferMovil),
    km: textoOpcional(e.km),
    minutos,
    estrellas,
    comentario: typeof e.comentario === 'string' ? e.comentario : '',
    ofrecida: e.ofrecida === true,
  };
}

const leer = async () => abiertaDe(await stored.read());

export type ViajeACalificar = Omit<CalificacionAbierta, 'estrellas' | 'comentario' | 'ofrecida'>;

/**
 * The summary or the rating screen of this trip is open. The record of the same trip keeps
 * its stars, comment and offer; another trip's is replaced.
 */
export function abrirCalificacion(v: ViajeACalificar): Promise<void> {
  return stored.inTurn(async () => {
    const antes = await leer();
    if (antes?.viajeId === v.viajeId) return;
    await stored.write({ ...v, estrellas: 0, comentario: '', ofrecida: false });
  });
}

/** What the passenger has chosen and typed so far, for this trip only. */
export function guardarBorrador(viajeId: number, estrellas: number, comentario: string): Promise<void> {
  return stored.inTurn(async () => {
    const antes = await leer();
    if (antes?.viajeId !== viajeId) return;
    await stored.write({ ...antes, estrellas, comentario });
  });
}

/** The rating was sent or skipped: nothing is left to offer. */
export function cerrarCalificacion(): Promise<void> {
  return stored.inTurn(() => stored.write(undefined));
}

/**
 * The rating this passenger left open, if it has not been offered yet; from now on it counts
 * as offered. Once `signal` is aborted (the screen that would show it went away) it is left
 * for the next time.
 */
export function calificacionParaOfrecer(
  pasajero: string | null,
  signal?: AbortSignal,
): Promise<CalificacionAbierta | null> {
  return stored.inTurn(async () => {
    const abierta = await leer();
    if (!abierta || abierta.ofrecida || pasajero === null || abierta.pasajero !== pasajero || signal?.aborted)
      return null;
    await stored.write({ ...abierta, ofrecida: true });
    return abierta;
  });
}

export const calificacionAbierta = (): Promise<CalificacionAbierta | null> => stored.inTurn(leer);
