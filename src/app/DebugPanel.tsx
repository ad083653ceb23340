import type { AuthStatus } from '../identity/authStore';
import type { UserId } from '../identity/briselClient';

import type { DebugEntry } from './debugStore';

/** The values the panel is handed, in the order it would list them. */
export type DebugValues = {
  status: AuthStatus;
  user_id: UserId | null;
  name: string | null;
  authenticated: boolean;
  error: string | null;
};

export type DebugPanelProps = {
  logs: DebugEntry[];
  values: DebugValues;
};

type AuthFields = {
  status: AuthStatus;
  userId: UserId | null;
  userName: string | null;
  error: string | null;
};

export function debugValues({ status, userId, userName, error }: AuthFields): DebugValues {
  return { status, user_id: userId, name: userName, authenticated: status === 'authenticated', error };
}

/**
 * Switched off in release builds: it draws nothing, so it takes no space and no touches.
 * The navigator still hands it everything, so turning it back on is a change here only.
 */
export function DebugPanel(_props: DebugPanelProps): null {
  return null;
}
