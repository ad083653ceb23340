import type { ViajeCerrado } from '../../app/routes';
import type { Calificacion } from '../../trip/viajesApi';

import { CALIFICAR_TEXTS } from './texts';

const WORDS = CALIFICAR_TEXTS.starLabels;

export const MAX_COMENTARIO = 500;

/** Stars kept from an unfinished rating: a whole number from 1 to 5, else none chosen. */
export function estrellasIniciales(v: number | undefined): number {
  return v !== undefined && Number.isInteger(v) && v >= 1 && v <= 5 ? v : 0;
}

/** The report the rating screen sends: the passenger reports a problem with this trip. */
export const TIPO_REPORTE = 'problema_viaje';

/** The word for a number of stars; none before the first is chosen. */
export function etiquetaEstrellas(estrellas: number): string | null {
  if (estrellas >= 5) return WORDS.excelente;
  if (estrellas === 4) return WORDS.bueno;
  if (estrellas === 3) return WORDS.regular;
  if (estrellas >= 1) return WORDS.malo;
  return null;
}

type ViajeGuardado = { viajeId: number | null; chofer: { id: number } | null };

/** The trip and the driver to rate: the route's, else what the trip store still holds of the same trip. */
export function viajeACalificar(
  params: ViajeCerrado | undefined,
  store: ViajeGuardado,
): { viajeId: number; choferId: number } | null {
  const viajeId = params?.viajeId ?? store.viajeId;
  if (viajeId === null) return null;
  // The store's driver counts only while the store still holds this very trip.
  const choferId = params?.choferId ?? (store.viajeId === viajeId ? store.chofer?.id : undefined);
  return choferId === undefined ? null : { viajeId, choferId };
}

/** The trip a report is about, when one is known. */
export function viajeReportado(params: ViajeCerrado | undefined, store: ViajeGuardado): number | undefined {
  return params?.viajeId ?? store.viajeId ?? undefined;
}

export function calificacion(
  a: { viajeId: number; choferId: number },
  estrellas: number,
  comentario: string,
): Calificacion {
  const texto = comentario.trim();
  return {
    viajeId: a.viajeId,
    calificadoId: a.choferId,
    estrellas,
    ...(texto === '' ? {} : { comentario: texto }),
  };
}

/**
 * The landing screen the rating leaves for: with the "VIAJE FINALIZADO" badge after the trip
 * that has just closed, without it after an earlier trip's rating offered there.
 */
export function inicioAlSalir(params: ViajeCerrado | undefined): { viajeFinalizado: true } | undefined {
  return params?.ofrecida === true ? undefined : { viajeFinalizado: true };
}
