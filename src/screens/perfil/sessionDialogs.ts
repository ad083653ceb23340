import { showDialog } from '../../platform/dialogs';

type Logout = () => Promise<void>;

// A failed logout leaves the user signed in on this screen; there is nothing more to tell.
const start = (logout: Logout) => {
  logout().catch(() => undefined);
};

export function confirmarCerrarSesion(logout: Logout): void {
  showDialog('Cerrar sesion', 'Queres cerrar sesion? Vas a tener que registrarte de nuevo.', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Si, cerrar', style: 'destructive', onPress: () => start(logout) },
  ]);
}

// What "Eliminar cuenta" does: the identity service keeps no deletion, so only this phone forgets.
const ELIMINAR_PREGUNTA =
  'Esta acción es irreversible: se borra de este teléfono la identidad de tu cuenta y no vas a poder recuperarla en él. ¿Seguro?';
const ELIMINADA = 'La identidad de tu cuenta se borró de este teléfono y ya no se puede recuperar en él.';
const NO_ELIMINADA = 'No se pudo borrar la identidad de tu cuenta de este teléfono. Probá de nuevo.';

/** Says "Cuenta eliminada" only once the phone has really forgotten the account. */
async function eliminar(logout: Logout): Promise<void> {
  try {
    await logout();
  } catch {
    // The store stays signed in, so the profile stays open for another try.
    showDialog('No se pudo eliminar la cuenta', NO_ELIMINADA);
    return;
  }
  // A system dialog, so it outlives the switch to the welcome screen.
  showDialog('Cuenta eliminada', ELIMINADA);
}

export function confirmarEliminarCuenta(logout: Logout): void {
  showDialog('Eliminar cuenta', ELIMINAR_PREGUNTA, [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Si, eliminar', style: 'destructive', onPress: () => void eliminar(logout) },
  ]);
}
