import { useDebugStore } from '../../app/debugStore';
import { useAuthStore } from '../../identity/authStore';

/**
 * Forgets this phone's identity (and everything kept for its passenger) and goes back to the
 * welcome screen, with an empty form and an empty debug log. The sign-out does it step by step;
 * if the keys cannot be deleted nothing changes, so the user can try again.
 */
export async function resetIdentity(): Promise<void> {
  await useAuthStore.getState().logout();
  useDebugStore.getState().clear();
}
