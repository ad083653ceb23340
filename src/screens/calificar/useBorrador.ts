import { useEffect } from 'react';

import { guardarBorrador } from '../../trip/calificacionAbierta';

/** Quiet time after the last keystroke before the draft is written to the phone. */
export const BORRADOR_MS = 400;

/**
 * Keeps the stars and the comment on the phone while the passenger writes, so that a rating
 * left unfinished (a reload, the back action) is offered again with them. The pending write
 * dies with the screen.
 */
export function useBorrador(viajeId: number | null, estrellas: number, comentario: string): void {
  useEffect(() => {
    if (viajeId === null) return;
    const timer = setTimeout(() => {
      guardarBorrador(viajeId, estrellas, comentario).catch(() => undefined);
    }, BORRADOR_MS);
    return () => clearTimeout(timer);
  }, [viajeId, estrellas, comentario]);
}
