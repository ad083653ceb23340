import type { Causa } from '../../trip/viajeStore';

import type { Accion } from './failureNotices';
import type { HomeStore } from './homeState';

/** A failed action as the screen keeps it: its notice, and the way to send it again. */
export type Failure = { accion: Accion; causa: Causa; retry: () => void };

/** What the screen does to try an action: resolves with the cause of a failure, or null. */
export type Send = () => Promise<Causa | null>;

/** Puts up the notice of a failed action, in place of any other. */
export function showFailure(store: HomeStore, accion: Accion, causa: Causa, retry: () => void): void {
  store.setState({ failure: { accion, causa, retry } });
}

/** Takes down the notice of this action, if it is the one shown. */
export function clearFailure(store: HomeStore, accion: Accion): void {
  if (store.getState().failure?.accion === accion) store.setState({ failure: null });
}

/** The passenger closed the notice. */
export const dismissFailure = (store: HomeStore): void => store.setState({ failure: null });

/**
 * A lookup the screen makes for the passenger (a route): trying it takes down its notice, and a
 * failure puts one up with a retry that looks it up again. Lookups may overlap. `screen` is the
 * screen's signal: nothing is written once it aborted.
 */
export async function lookup(store: HomeStore, screen: () => AbortSignal, accion: Accion, send: Send): Promise<void> {
  const open = screen();
  clearFailure(store, accion);
  const causa = await send();
  if (!open.aborted && causa !== null)
    showFailure(store, accion, causa, () => void lookup(store, screen, accion, send));
}

/**
 * Runs one action of the passenger. A second tap while it is under way sends nothing. Trying it
 * again takes down its notice; a failure puts up its own, with a retry that runs the same action
 * again. Nothing is written once the screen has closed.
 */
export async function attempt(store: HomeStore, screen: () => AbortSignal, accion: Accion, send: Send): Promise<void> {
  if (store.getState().busy.includes(accion)) return;
  const open = screen();
  clearFailure(store, accion);
  store.setState((s) => ({ busy: [...s.busy, accion] }));
  let causa: Causa | null = null;
  try {
    causa = await send();
  } finally {
    if (!open.aborted) store.setState((s) => ({ busy: s.busy.filter((a) => a !== accion) }));
  }
  if (!open.aborted && causa !== null)
    showFailure(store, accion, causa, () => void attempt(store, screen, accion, send));
}
