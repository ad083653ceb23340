/** A local notice: a title and one line. */
export type AvisoLocal = { titulo: string; texto: string };

/** "granted", "denied", or "undetermined" while the passenger was never asked (or cannot be). */
export type PermisoDeAvisos = 'granted' | 'denied' | 'undetermined' | 'unsupported';

export type Avisos = {
  /** Where the permission stands; never asks. */
  permiso: () => Promise<PermisoDeAvisos>;
  /** Asks the system for the permission; true when granted. Never throws. */
  pedirPermiso: () => Promise<boolean>;
  /**
   * A short vibration and, while the app is not in the foreground, a local notification (and
   * on the web the page's title changing until the passenger looks). Whatever the platform
   * refuses is skipped without a word.
   */
  avisar: (aviso: AvisoLocal) => void;
  /** Stops what an earlier notice left running (the web title's change). */
  calmar: () => void;
};
