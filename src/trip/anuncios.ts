import type { EstadoViaje } from './viaje';

/** What a screen reader is told of the trip: each fact as the screen shows it, or null while none. */
export type Anunciable = {
  /** The trip's state while the trip panel shows its banner; null without a trip. */
  estado: EstadoViaje | null;
  /** "Llegada estimada: 3 min" or "Llegada estimada 21:04". */
  llegada: string | null;
  /** The failure notice's words. */
  falla: string | null;
  /** The notice shown while the trip's polls get no reply. */
  sinConexion: string | null;
};

export const SIN_ANUNCIO: Anunciable = { estado: null, llegada: null, falla: null, sinConexion: null };

/** Each banner as a sentence: the banners are capitals without accents, which readers spell out. */
export const ANUNCIO_DEL_ESTADO: Readonly<Partial<Record<EstadoViaje, string>>> = {
  solicitado: 'Esperando que un taxista acepte tu viaje.',
  aceptado: 'El taxista aceptó tu viaje.',
  en_camino: 'Tu taxi está en camino.',
  chofer_llego: 'Tu taxi llegó.',
  pasajero_subio: 'Esperando que el chofer inicie el viaje.',
  en_viaje: 'Viaje en curso.',
  esperando: 'El taxi te está esperando.',
  finalizado_pasajero: 'Esperando que el chofer cierre el viaje.',
};

const frase = (s: string) => (/[.!?…]$/.test(s) ? s : `${s}.`);

/**
 * What to say after a change, or null when nothing new is on screen. The banner's change first,
 * then a failure, the offline notice and the arrival estimate, each when it appears or its
 * words change: the estimate's text changes with its minutes, not with each tick.
 */
export function anuncioDelCambio(antes: Anunciable, ahora: Anunciable): string | null {
  const partes: string[] = [];
  if (ahora.estado !== null && ahora.estado !== antes.estado) {
    const dicho = ANUNCIO_DEL_ESTADO[ahora.estado];
    if (dicho && dicho !== (antes.estado && ANUNCIO_DEL_ESTADO[antes.estado])) partes.push(dicho);
  }
  if (ahora.falla !== null && ahora.falla !== antes.falla) partes.push(frase(ahora.falla));
  if (ahora.sinConexion !== null && ahora.sinConexion !== antes.sinConexion) partes.push(frase(ahora.sinConexion));
  if (ahora.llegada !== null && ahora.llegada !== antes.llegada) partes.push(frase(ahora.llegada));
  return partes.length > 0 ? partes.join(' ') : null;
}
