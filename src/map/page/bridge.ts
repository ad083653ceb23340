import type { MapEvent } from '../types';

type NativeBridge = { postMessage: (text: string) => void };

function nativeBridge(): NativeBridge | null {
  const bridge = (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView;
  if (typeof bridge !== 'object' || bridge === null) return null;
  const post = (bridge as { postMessage?: unknown }).postMessage;
  return typeof post === 'function' ? (bridge as NativeBridge) : null;
}

function embedded(): boolean {
  return window.parent !== window;
}

/**
 * Posts an event to the host: the native web view's bridge, or the app's window when the
 * page runs in its iframe. With neither, the event is dropped.
 */
export function postEvent(event: MapEvent): void {
  const text = JSON.stringify(event);
  const bridge = nativeBridge();
  if (bridge) bridge.postMessage(text);
  // The iframe has an opaque origin, so the target cannot be named more precisely;
  // only the app's own window can be this frame's parent.
  else if (embedded()) window.parent.postMessage(text, '*');
}

/** In the iframe the app sends scenes as JSON text; only its own window is listened to. */
export function listenToHost(apply: (scene: unknown) => void): void {
  if (!embedded()) return;
  window.addEventListener('message', (e: MessageEvent) => {
    if (e.source !== window.parent || typeof e.data !== 'string') return;
    let scene: unknown;
    try {
      scene = JSON.parse(e.data);
    } catch {
      return;
    }
    apply(scene);
  });
}

/** Links open nothing: the page never leaves its document. */
export function refuseNavigation(): void {
  document.addEventListener(
    'click',
    (e) => {
      const target = e.target;
      if (target instanceof Element && target.closest('a[href]')) e.preventDefault();
    },
    true,
  );
}
