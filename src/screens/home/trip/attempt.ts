import type { Causa } from '../../../trip/viajeStore';
import { dispatch, type HomeStore } from '../homeState';

import type { Accion } from './failureNotices';

/** A failed action as the screen keeps it: its notice, and the way to send it again. */
export type Failure = { accion: Accion; causa: Causa; retry: () => void };

/** What the screen does to try an action: resolves with the cause of a failure, or null. */
export type Send = () => Promise<Causa | null>;

/**
 * A lookup the screen makes for the passenger (a route): trying it takes down its notice, and a
 * failure puts one up with a retry that looks it up again. Lookups may overlap. `screen` is the
 * screen's signal: nothing is written once it aborted.
 */
export async function lookup(store: HomeStore, screen: () => AbortSignal, accion: Accion, send: Send): Promise<void> {
  const open = screen();
  dispatch(store, { type: 'lookupSent', accion });
  const causa = await send();
  if (open.aborted || causa === null) return;
  dispatch(store, { type: 'actionFailed', accion, causa, retry: () => void lookup(store, screen, accion, send) });
}

/**
 * Runs one action of the passenger. A second tap while it is under way sends nothing. Trying it
 * again takes down its notice; a failure puts up its own, with a retry that runs the same action
 * again. Nothing is written once the screen has closed.
 */
export async function attempt(store: HomeStore, screen: () => AbortSignal, accion: Accion, send: Send): Promise<void> {
  if (store.getState().busy.includes(accion)) return;
  const open = screen();
  dispatch(store, { type: 'actionSent', accion });
  let causa: Causa | null = null;
  try {
    causa = await send();
  } finally {
    if (!open.aborted) {
      const retry = () => void attempt(store, screen, accion, send);
      dispatch(
        store,
        causa === null ? { type: 'actionReplied', accion } : { type: 'actionFailed', accion, causa, retry },
      );
    }
  }
}
