import type { Avisos, PermisoDeAvisos } from './avisos.types';

export type { AvisoLocal, PermisoDeAvisos } from './avisos.types';

const VIBRACION_MS = 400;
const TITULO_MS = 1000;

type WebNotification = {
  permission: 'default' | 'granted' | 'denied';
  requestPermission: () => Promise<'default' | 'granted' | 'denied'>;
  new (title: string, options?: { body?: string; tag?: string }): { onclick: (() => void) | null; close(): void };
};

const webNotification = (): WebNotification | undefined =>
  (globalThis as { Notification?: WebNotification }).Notification;
const doc = (): Document | undefined => (typeof document === 'undefined' ? undefined : document);
const oculta = () => doc()?.visibilityState === 'hidden';

// The page's title while a notice waits to be seen: it alternates with the page's own.
let titulo: { propio: string; timer: ReturnType<typeof setInterval> } | null = null;

function calmar(): void {
  const d = doc();
  if (!titulo || !d) return;
  clearInterval(titulo.timer);
  d.title = titulo.propio;
  titulo = null;
  d.removeEventListener('visibilitychange', alVolver);
}

function alVolver(): void {
  if (!oculta()) calmar();
}

function titular(texto: string): void {
  const d = doc();
  if (!d) return;
  calmar();
  const propio = d.title;
  d.title = texto;
  titulo = { propio, timer: setInterval(() => (d.title = d.title === texto ? propio : texto), TITULO_MS) };
  d.addEventListener('visibilitychange', alVolver);
}

function permiso(): PermisoDeAvisos {
  const N = webNotification();
  if (!N) return 'unsupported';
  return N.permission === 'default' ? 'undetermined' : N.permission;
}

export const avisos: Avisos = {
  permiso: async () => permiso(),
  pedirPermiso: async () => {
    const N = webNotification();
    if (!N) return false;
    try {
      return (await N.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  avisar: (aviso) => {
    try {
      (globalThis as { navigator?: { vibrate?: (ms: number) => boolean } }).navigator?.vibrate?.(VIBRACION_MS);
    } catch {
      // Desktop browsers have nothing to vibrate.
    }
    // A page in sight says it on screen.
    if (!oculta()) return;
    titular(`${aviso.titulo} · ${aviso.texto}`);
    const N = webNotification();
    if (!N || N.permission !== 'granted') return;
    try {
      const n = new N(aviso.titulo, { body: aviso.texto, tag: 'quelvo-viaje' });
      n.onclick = () => {
        // Back to the page, which shows the trip.
        globalThis.focus?.();
        n.close();
      };
    } catch {
      // Some browsers show notices only through a service worker: the title still says it.
    }
  },
  calmar,
};
