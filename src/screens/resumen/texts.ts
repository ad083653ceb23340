// Every word the trip summary shows, in one place.

export const RESUMEN_TEXTS = {
  check: '✅',
  title: 'Viaje finalizado',
  km: 'km recorridos',
  minutos: 'minutos',
  chofer: 'Tu chofer',
  /** The taxi's number when the trip brought none. */
  noMovil: '—',
  close: 'Cerrar viaje',
} as const;

/** "Movil 12" */
export const movilLine = (movil: string): string => `Movil ${movil}`;
