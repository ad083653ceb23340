import { create } from 'zustand';

import { failureDetail } from '../platform/http';
import { quelvoApi } from '../trip/quelvoClient';

import { briselAuth, type UserId } from './briselClient';
import { loadForgetting } from './forgetting';
import { present } from './storageKeys';

export type AuthStatus = 'loading' | 'unregistered' | 'authenticated' | 'error';

/** Name and phone as typed for a registration that has not gone through (yet). */
export type BorradorRegistro = { nombre: string; telefono: string };

export type AuthState = {
  status: AuthStatus;
  userId: UserId | null;
  userName: string | null;
  userPhone: string | null;
  authMethod: string | null;
  error: string | null;
  /** Kept in memory while no registration has succeeded, to fill the welcome form again. */
  borradorRegistro: BorradorRegistro | null;
  /** Signs in with the stored identity; `onIdentityRead` is told once it is read (the login's first request has then left). */
  init: (onIdentityRead?: () => void) => Promise<void>;
  register: (userName: string, phone?: string | null) => Promise<void>;
  /** The welcome form as typed, kept until a registration goes through. */
  guardarBorradorRegistro: (borrador: BorradorRegistro) => void;
  saveProfile: (userName: string, userPhone: string) => Promise<void>;
  logout: () => Promise<void>;
  retry: () => Promise<void>;
};

const SIGNED_OUT = { userId: null, userName: null, userPhone: null, authMethod: null } as const;

/** A bare text as it is, else the failure's own message, else the action's fixed text. */
function messageOf(e: unknown, fallback: string): string {
  if (typeof e === 'string') return e;
  if (typeof e === 'object' && e !== null && 'message' in e) {
    const { message } = e;
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}

// The last profile write still under way; a sign-out waits for it so that it cannot
// bring a name or phone back after the identity is gone.
let profileWrite: Promise<void> = Promise.resolve();

let startedEarly = false;

/** Fetches the sign-out's forgetting ahead, so that a sign-out or a reset later works offline too. */
export function preloadSignOut(): void {
  loadForgetting().catch(() => undefined);
}

/**
 * Starts the sign-in as the app's code loads, before the first screen is drawn;
 * `onIdentityRead` is told once the stored identity is read (see `init`).
 */
export function startSignInEarly(onIdentityRead?: () => void): Promise<void> {
  startedEarly = true;
  return useAuthStore.getState().init(onIdentityRead);
}

/** Whether the sign-in was started as the code loaded; the root screen then does not start it again. */
export function signInStartedEarly(): boolean {
  return startedEarly;
}

export const useAuthStore = create<AuthState>()((set, get) => ({
  status: 'loading',
  ...SIGNED_OUT,
  error: null,
  borradorRegistro: null,

  init: async (onIdentityRead) => {
    set({ status: 'loading', error: null });
    try {
      // One batch of reads tells whether the phone is registered and gives the login what it sends.
      const identity = await briselAuth.storedIdentity();
      if (!present(identity.userId)) {
        set({ status: 'unregistered', ...SIGNED_OUT, error: null });
        return;
      }
      // The stored name and phone are read while the login's round trips are under way; a
      // failed login is still the failure told.
      const stored = briselAuth.getUserInfo();
      stored.catch(() => undefined);
      const login = briselAuth.login(identity);
      onIdentityRead?.();
      const session = await login;
      const info = await stored;
      set({
        status: 'authenticated',
        userId: session.userId ?? info?.userId ?? null,
        userName: info ? info.name : null,
        userPhone: info ? info.phone : null,
        authMethod: session.authMethod,
        error: null,
        borradorRegistro: null,
      });
    } catch (e) {
      set({ status: 'error', ...SIGNED_OUT, error: messageOf(e, 'Error de conexion') });
      return;
    }
    // The trip service learns of the device in the background; the app stays signed in either way.
    quelvoApi.syncDevice().catch((e: unknown) => {
      console.warn(`[AuthStore] syncDevice init: ${failureDetail(e)}`);
    });
  },

  register: async (userName, phone) => {
    set({ status: 'loading', error: null });
    try {
      const registration = await briselAuth.register(userName, phone);
      const session = await briselAuth.login();
      set({
        status: 'authenticated',
        userId: session.userId ?? registration.userId,
        userName,
        userPhone: phone || null,
        authMethod: session.authMethod,
        error: null,
        borradorRegistro: null,
      });
      await quelvoApi.syncDevice();
    } catch (e) {
      set({ status: 'error', ...SIGNED_OUT, error: messageOf(e, 'Error al registrar') });
    }
  },

  guardarBorradorRegistro: (borrador) => set({ borradorRegistro: borrador }),

  // Shown at once; kept on the phone for the next start. Nothing goes to any service.
  saveProfile: (userName, userPhone) => {
    set({ userName, userPhone });
    const write = profileWrite.then(() => briselAuth.saveUserDetails(userName, userPhone));
    profileWrite = write.catch(() => undefined);
    return write;
  },

  logout: async () => {
    await profileWrite;
    // The forgetting (and the trip, taxi and place stores it empties) is loaded only for a
    // sign-out, and before the identity goes: if it cannot be loaded, nothing is deleted.
    const { olvidarPasajero } = await loadForgetting();
    await briselAuth.logout();
    // Nothing of one passenger is shown, offered or sent for whoever signs in next on this phone.
    await olvidarPasajero();
    set({ status: 'unregistered', ...SIGNED_OUT, error: null, borradorRegistro: null });
  },

  retry: () => get().init(),
}));
