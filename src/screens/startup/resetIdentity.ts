import { useDebugStore } from '../../app/debugStore';
import { useLugaresGuardadosStore } from '../../geo/lugaresGuardadosStore';
import { useLugaresRecientesStore } from '../../geo/lugaresRecientesStore';
import { useAuthStore } from '../../identity/authStore';
import { briselAuth } from '../../identity/briselClient';

/**
 * Forgets this phone's identity (and the recent and saved places that went with it) and goes back to the welcome screen. Each step waits for the
 * one before it; if the keys cannot be deleted nothing else changes, so the user can try again.
 */
export async function resetIdentity(): Promise<void> {
  await briselAuth.logout();
  await useLugaresRecientesStore.getState().clear();
  await useLugaresGuardadosStore.getState().clear();
  useDebugStore.getState().clear();
  // A plain state write: the welcome screen must open without a new start-up.
  useAuthStore.setState({
    status: 'unregistered',
    userId: null,
    userName: null,
    userPhone: null,
    authMethod: null,
    error: null,
    // Starting from scratch: the welcome form opens empty.
    borradorRegistro: null,
  });
}
