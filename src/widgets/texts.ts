// Every word the widgets that several screens share show, in one place.

export const WIDGET_TEXTS = {
  back: 'Volver',
  share: {
    button: 'COMPARTIR VIAJE',
    /** Spoken in words: a screen reader may spell a word in capitals letter by letter. */
    buttonName: 'Compartir viaje',
    /** The share sheet's title. */
    title: 'Mi viaje en Quelvo',
    copied: 'Copiado',
    failed: 'No se pudo compartir',
  },
  emergency: {
    button: 'EMERGENCIA',
    buttonName: 'Emergencia',
    dialog: {
      title: 'Emergencia',
      message: '¿Querés llamar al 911, el número de emergencias?',
      cancel: 'Cancelar',
      call: 'Llamar al 911',
    },
    cannotCall: {
      title: 'No se pudo llamar',
      message: 'Este equipo no puede hacer la llamada. Marcá 911 desde un teléfono.',
    },
  },
  recientes: { heading: 'Recientes', saveSign: '☆', forgetSign: '×' },
  update: {
    title: '📲 Hay una nueva versión',
    /** The window's name for a screen reader. */
    name: 'Hay una nueva versión',
    download: 'Descargar e instalar',
    later: 'Después',
  },
} as const;

/** What a screen reader calls a recent or saved place and its buttons. */
export const lugarNames = {
  saved: (nombre: string, direccion: string) => `${nombre}, ${direccion}`,
  save: (direccion: string) => `Guardar ${direccion} como Casa o Trabajo`,
  forget: (direccion: string) => `Olvidar ${direccion}`,
};

/** The prompt's two paragraphs: the newer build, and the one installed. */
export const updateParagraphs = (latestVersion: string, latestBuild: number, installed: string, currentBuild: number) =>
  [
    `Quelvo v${latestVersion} (build ${latestBuild}) está disponible.`,
    `Tenés v${installed} (build ${currentBuild}).`,
  ] as const;
