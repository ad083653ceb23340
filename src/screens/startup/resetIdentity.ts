import { useDebugStore } from '../../app/debugStore';
import { useAuthStore } from '../../identity/authStore';
import { briselAuth } from '../../identity/briselClient';
import { olvidarPasajero } from '../../identity/olvidarPasajero';

/**
 * Forgets this phone's identity (and everything kept for its passenger) and goes back to the welcome screen. Each step waits for the
 * one before it; if the keys cannot be deleted nothing else changes, so the user can try again.
 */
export async function resetIdentity(): Promise<void> {
  await briselAuth.logout();
  await olvidarPasajero();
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
