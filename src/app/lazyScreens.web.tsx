import { preloadSignOut } from '../identity/authStore';

import type { LAZY as NativeLazy } from './lazyScreens';
import { screenChunk } from './screenChunk';

type Screens = typeof NativeLazy;

/**
 * In the browser a screen past the first is a chunk of its own, fetched when the screen is
 * first opened (or ahead of that, see below): the page's start-up script leaves it out.
 * While it arrives the screen shows a spinner on the app's background.
 */
function chunk<K extends keyof Screens>(load: () => Promise<{ default: ReturnType<Screens[K]> }>) {
  // A chunk that cannot be fetched (no connection) says so and offers another try.
  const LazyScreen = screenChunk(load as unknown as Parameters<typeof screenChunk>[0]);
  return { load, getComponent: (() => LazyScreen) as unknown as Screens[K] };
}

const HOME = chunk<'Home'>(() => import('../screens/home/HomeScreen'));

export const LAZY: Screens = {
  Home: HOME.getComponent,
  Resumen: chunk<'Resumen'>(() => import('../screens/resumen/ResumenScreen')).getComponent,
  Calificar: chunk<'Calificar'>(() => import('../screens/calificar/CalificarScreen')).getComponent,
  Perfil: chunk<'Perfil'>(() => import('../screens/perfil/PerfilScreen')).getComponent,
  Historial: chunk<'Historial'>(() => import('../screens/historial/HistorialScreen')).getComponent,
};

/**
 * The booking screen is where a signed-in passenger goes next: its chunk is fetched once the
 * landing screen is up and the browser is idle, so that a tap on "PEDIR UN TAXI" on a slow
 * line does not wait for it. The sign-out's forgetting comes with it, so that the browser
 * keeps it for a sign-out or a reset made offline later.
 */
export function preloadNextScreen(): () => void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1000));
  const cancel = window.cancelIdleCallback ?? window.clearTimeout;
  const id = idle(
    () => {
      HOME.load().catch(() => undefined);
      preloadSignOut();
    },
    { timeout: 3000 },
  );
  return () => cancel(id);
}
