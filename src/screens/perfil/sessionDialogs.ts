import { showDialog } from '../../platform/dialogs';

import { PERFIL_TEXTS as T } from './texts';

type Logout = () => Promise<void>;

// A failed logout leaves the user signed in on this screen; there is nothing more to tell.
const start = (logout: Logout) => {
  logout().catch(() => undefined);
};

export function confirmarCerrarSesion(logout: Logout): void {
  showDialog(T.logoutDialog.title, T.logoutDialog.message, [
    { text: T.logoutDialog.cancel, style: 'cancel' },
    { text: T.logoutDialog.confirm, style: 'destructive', onPress: () => start(logout) },
  ]);
}

/** Says "Cuenta eliminada" only once the phone has really forgotten the account. */
async function eliminar(logout: Logout): Promise<void> {
  try {
    await logout();
  } catch {
    // The store stays signed in, so the profile stays open for another try.
    showDialog(T.notDeleted.title, T.notDeleted.message);
    return;
  }
  // A system dialog, so it outlives the switch to the welcome screen.
  showDialog(T.deleted.title, T.deleted.message);
}

export function confirmarEliminarCuenta(logout: Logout): void {
  showDialog(T.deleteDialog.title, T.deleteDialog.message, [
    { text: T.deleteDialog.cancel, style: 'cancel' },
    { text: T.deleteDialog.confirm, style: 'destructive', onPress: () => void eliminar(logout) },
  ]);
}
