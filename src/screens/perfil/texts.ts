// Every word the profile screen and its dialogs show, in one place.

export const PERFIL_TEXTS = {
  title: 'Mi cuenta',
  /** The avatar's letter when the app knows no name. */
  noNameLetter: 'U',
  datos: 'Datos personales',
  nombre: 'Nombre',
  telefono: 'Telefono',
  telefonoPlaceholder: 'Tu numero',
  id: 'ID',
  noId: '-',
  lugares: 'Mis lugares',
  rename: 'RENOMBRAR',
  renamed: 'LISTO',
  remove: 'QUITAR',
  misViajes: 'Mis viajes',
  updates: '🔄 Buscar actualizaciones',
  updatesName: 'Buscar actualizaciones',
  cancel: 'Cancelar',
  accept: 'Aceptar',
  logout: 'Cerrar sesion',
  deleteAccount: 'Eliminar cuenta',
  logoutDialog: {
    title: 'Cerrar sesion',
    message: 'Queres cerrar sesion? Vas a tener que registrarte de nuevo.',
    cancel: 'Cancelar',
    confirm: 'Si, cerrar',
  },
  // The identity service keeps no deletion, so the dialogs say that only this phone forgets.
  deleteDialog: {
    title: 'Eliminar cuenta',
    message:
      'Esta acción es irreversible: se borra de este teléfono la identidad de tu cuenta y no vas a poder recuperarla en él. ¿Seguro?',
    cancel: 'Cancelar',
    confirm: 'Si, eliminar',
  },
  deleted: {
    title: 'Cuenta eliminada',
    message: 'La identidad de tu cuenta se borró de este teléfono y ya no se puede recuperar en él.',
  },
  notDeleted: {
    title: 'No se pudo eliminar la cuenta',
    message: 'No se pudo borrar la identidad de tu cuenta de este teléfono. Probá de nuevo.',
  },
  offline: { title: 'Sin conexión', message: 'No se pudo consultar el servidor.' },
  newVersion: { title: '📲 Hay nueva versión', later: 'Después', download: 'Descargar' },
  upToDate: { title: 'Estás al día' },
} as const;

/** "Está disponible v2.0 (build 7). Tenés build 5." */
export const newVersionMessage = (version: string, latestBuild: number, currentBuild: number): string =>
  `Está disponible v${version} (build ${latestBuild}). Tenés build ${currentBuild}.`;

/** "Tu versión (build 5) es la última." */
export const upToDateMessage = (currentBuild: number): string => `Tu versión (build ${currentBuild}) es la última.`;

/** What a screen reader calls a saved place's field and buttons. */
export const lugarNames = (nombre: string) => ({
  field: `Nuevo nombre para ${nombre}`,
  rename: `Renombrar ${nombre}`,
  renamed: `Guardar el nombre de ${nombre}`,
  remove: `Quitar ${nombre}`,
});
