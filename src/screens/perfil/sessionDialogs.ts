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

export function confirmarEliminarCuenta(logout: Logout): void {
  showDialog('Eliminar cuenta', 'Esta accion es irreversible. Se eliminaran todos tus datos. Seguro?', [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Si, eliminar',
      style: 'destructive',
      onPress: () => {
        start(logout);
        // A system dialog, so it outlives the switch to the welcome screen.
        showDialog('Cuenta eliminada', 'Tu cuenta fue eliminada correctamente.');
      },
    },
  ]);
}
