import { createReplyOrder } from '../app/replies';

import { createPace } from './pace';
import { fetchRoute, type RouteResult } from './routeService';

// The routers' public instances ask for at most one request a second from a client. A
// passenger tapping or dragging the destination asks for a preview at every move: the last
// one wins once the moves pause, and previews go out a second apart at the most.
export const PREVIEW_QUIET_MS = 300;
const GAP_MS = 1000;

const pace = createPace(GAP_MS);

export type Ends = [lat: number, lng: number, lat2: number, lng2: number];

export type PreviewRoutes = {
  /** The preview between two points; an earlier one not sent yet is replaced. */
  request: (...ends: Ends) => void;
  /** Stops the quiet period (the screen closes; its signal drops whatever is on its way). */
  cancel: () => void;
};

/**
 * The preview routes of one screen. `signal` is read when a preview goes out; `onRoute` gets
 * each reply unless a reply to a later preview was already applied.
 */
export function createPreviewRoutes(
  signal: () => AbortSignal,
  onRoute: (r: RouteResult | null, ends: Ends) => void,
): PreviewRoutes {
  const order = createReplyOrder();
  let timer: ReturnType<typeof setTimeout> | null = null;
  // The preview to send when its turn comes, and whether a turn is being waited for.
  let latest: Ends | null = null;
  let waiting = false;

  const send = async () => {
    waiting = false;
    const ends = latest;
    latest = null;
    if (!ends) return;
    const mine = signal();
    if (mine.aborted) return;
    const ticket = order.ticket();
    const r = await fetchRoute(...ends, mine);
    if (!mine.aborted && order.apply(ticket)) onRoute(r, ends);
  };

  const quietEnded = () => {
    timer = null;
    if (waiting) return;
    waiting = true;
    pace.turn(signal()).then(send, () => {
      waiting = false;
    });
  };

  return {
    request(...ends) {
      latest = ends;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(quietEnded, PREVIEW_QUIET_MS);
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      latest = null;
    },
  };
}

/** The pace forgotten (each test starts as the app does). */
export function forgetPreviewPace(): void {
  pace.reset();
}
