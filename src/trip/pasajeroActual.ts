import { useAuthStore } from '../identity/authStore';

/** The signed-in passenger, as the open rating records whose trip it was. */
export function pasajeroActual(): string | null {
  const { userId } = useAuthStore.getState();
  return userId === null ? null : String(userId);
}
