// Every word the rating screen shows, in one place.

export const CALIFICAR_TEXTS = {
  title: 'Como fue tu viaje?',
  /** The driver's name when the trip brought none. */
  chofer: 'Tu chofer',
  stars: 'Estrellas',
  /** The word for one or two, three, four and five stars. */
  starLabels: { malo: 'Malo', regular: 'Regular', bueno: 'Bueno', excelente: 'Excelente' },
  comment: 'Comentario (opcional)',
  report: 'Reportar un problema',
  /** The warning sign with its emoji form, before "Reportar un problema". */
  reportSign: '\u26A0\uFE0F',
  send: 'Enviar calificacion',
  skip: 'Omitir',
  reportDialog: {
    title: 'Reportar un problema',
    message: 'Tu reporte sera enviado a la Municipalidad de Lasvira.',
    cancel: 'Cancelar',
    send: 'Enviar reporte',
  },
  reportSent: { title: 'Reporte enviado', message: 'Gracias por tu reporte.' },
  reportFailed: {
    title: 'No se pudo enviar el reporte',
    message: 'Tu reporte no llegó a la Municipalidad. Revisá tu conexión y probá de nuevo.',
  },
} as const;

/** "Califica a Marta" */
export const califica = (choferNombre: string | undefined): string =>
  `Califica a ${choferNombre ?? CALIFICAR_TEXTS.chofer}`;

/** What a screen reader says of star k. */
export const starName = (k: number): string => (k === 1 ? '1 estrella' : `${k} estrellas`);
