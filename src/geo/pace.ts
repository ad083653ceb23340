import type { HttpReply } from '../platform/http';

// The pace a public service asks of one client: a least gap between two requests, and a
// longer rest when the service says it is overloaded (429, 503).

export type Pace = {
  /**
   * Waits for this request's turn and takes it. Rejects, taking no turn, when `signal` aborts
   * first: a request given up on sends nothing and leaves no timer behind.
   */
  turn: (signal?: AbortSignal) => Promise<void>;
  /** The service asked for a rest: no turn before `ms` from now. */
  rest: (ms: number) => void;
  /** Milliseconds until the next turn could be taken (0 when it is free now). */
  wait: () => number;
  /** Starts over, as at the start of the app. */
  reset: () => void;
};

function abortError(): Error {
  const e = new Error('La solicitud se canceló');
  e.name = 'AbortError';
  return e;
}

export function createPace(gapMs: number): Pace {
  // The earliest time the next request may go.
  let free = 0;
  // Turns are handed out in the order they were asked for.
  let queue: Promise<void> = Promise.resolve();

  const takeTurn = (signal?: AbortSignal): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      if (signal?.aborted) {
        reject(abortError());
        return;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stop = () => {
        clearTimeout(timer);
        reject(abortError());
      };
      // Looked at again when the timer fires: a rest asked for meanwhile moves the turn on.
      const tryNow = () => {
        const ms = free - Date.now();
        if (ms > 0) {
          timer = setTimeout(tryNow, ms);
          return;
        }
        signal?.removeEventListener('abort', stop);
        free = Date.now() + gapMs;
        resolve();
      };
      signal?.addEventListener('abort', stop, { once: true });
      tryNow();
    });

  return {
    turn(signal) {
      const mine = queue.then(() => takeTurn(signal));
      // The next in line waits for this one whether it goes or is given up on.
      queue = mine.catch(() => undefined);
      return mine;
    },
    rest(ms) {
      free = Math.max(free, Date.now() + ms);
    },
    wait: () => Math.max(0, free - Date.now()),
    reset() {
      free = 0;
      queue = Promise.resolve();
    },
  };
}

/** Statuses with which a service says it is overloaded: the client rests instead of trying elsewhere. */
export const isOverloaded = (status: number): boolean => status === 429 || status === 503;

const LONGEST_REST_MS = 10 * 60_000;

/** The rest a service asked for in its Retry-After (in seconds), else `fallbackMs`. */
export function restAsked(reply: HttpReply, fallbackMs: number): number {
  const text = reply.header?.('retry-after')?.trim() ?? '';
  if (!/^\d+$/.test(text)) return fallbackMs;
  return Math.min(Number(text) * 1000, LONGEST_REST_MS);
}
