import type { Tramo } from './viaje';

const nuevoTramo = (tipo: Tramo['tipo'], now: number): Tramo => ({ tipo, km: 0, minutos: 0, inicioAt: now });

export function primerRecorrido(now: number): Tramo[] {
  return [nuevoTramo('recorrido', now)];
}

/** Opens a wait unless one is already open, so that a repeated request never doubles it. */
export function conEsperaAbierta(tramos: Tramo[], now: number): Tramo[] {
  const last = tramos.at(-1);
  if (last?.tipo === 'espera' && last.finAt === undefined) return tramos;
  return [...tramos, nuevoTramo('espera', now)];
}

/** Closes the last leg when it is a wait (an earlier end is overwritten). */
export function conEsperaCerrada(tramos: Tramo[], now: number): Tramo[] {
  const last = tramos.at(-1);
  if (last?.tipo !== 'espera') return tramos;
  return [...tramos.slice(0, -1), { ...last, finAt: now }];
}

export function conNuevoDestino(
  tramos: Tramo[],
  now: number,
  destinoLat: number,
  destinoLng: number,
  destinoDireccion: string,
): Tramo[] {
  return [...tramos, { ...nuevoTramo('nuevo_destino', now), destinoLat, destinoLng, destinoDireccion }];
}

/** Whole minutes of the closed waits, each leg rounded down on its own; an open wait counts nothing. */
export function minutosDeEspera(tramos: Tramo[]): number {
  return tramos.reduce((sum, t) => {
    if (t.tipo !== 'espera' || t.finAt === undefined) return sum;
    return sum + Math.max(0, Math.floor((t.finAt - t.inicioAt) / 60000));
  }, 0);
}
