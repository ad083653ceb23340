// Every word the start-up screens show, in one place.

export const LOADING_TEXTS = {
  emoji: '🚕',
  connecting: 'Conectando...',
  /** What a screen reader says of the spinner: the line under it, as the line reads. */
  spinner: 'Conectando...',
} as const;

export const ERROR_TEXTS = {
  emoji: '😕',
  title: 'No pudimos conectar',
  retry: 'Reintentar',
  reset: 'Limpiar y empezar de cero',
  resetDialog: {
    title: 'Limpiar todo',
    message: 'Borra identidad y vuelve a empezar',
    cancel: 'Cancelar',
    confirm: 'Limpiar',
  },
} as const;
