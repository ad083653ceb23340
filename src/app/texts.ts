// The words of the screen a lazily loaded screen shows while its code comes or fails to come.

export const CHUNK_TEXTS = {
  failed: 'No pudimos abrir esta pantalla',
  text: 'Revisá tu conexión y probá de nuevo.',
  retry: 'REINTENTAR',
  back: 'VOLVER',
} as const;
