import { useCallback, useEffect, useRef } from 'react';

/**
 * The app's one rule for replies that arrive late. Every request takes an `AbortSignal` from
 * whatever it belongs to (its screen, its trip); aborting that drops the reply. Among replies
 * of one kind, a reply is applied unless a *newer* one (sent later) was already applied: on a
 * slow line every reply may come after the next request was sent, and each is still news.
 */
export type ReplyOrder = {
  /** Taken when a request is sent. */
  ticket: () => number;
  /** True (and remembered) when no reply sent after this ticket's request was applied yet. */
  apply: (ticket: number) => boolean;
  /** Replies already on their way are no longer news (for instance the list they fill was cleared). */
  forget: () => void;
};

export function createReplyOrder(): ReplyOrder {
  let sent = 0;
  let applied = 0;
  return {
    ticket: () => ++sent,
    apply(ticket) {
      if (ticket <= applied) return false;
      applied = ticket;
      return true;
    },
    forget() {
      applied = sent;
    },
  };
}

/** A signal that aborts as soon as any of the given ones does. */
export function eitherSignal(...signals: readonly AbortSignal[]): AbortSignal {
  const controller = new AbortController();
  const abort = () => controller.abort();
  for (const s of signals) {
    if (s.aborted) {
      abort();
      break;
    }
    s.addEventListener('abort', abort, { once: true });
  }
  controller.signal.addEventListener(
    'abort',
    () => {
      for (const s of signals) s.removeEventListener('abort', abort);
    },
    { once: true },
  );
  return controller.signal;
}

/**
 * The signal of the component's life: aborted when it unmounts. Read it when a request is
 * sent (an effect or a handler), never during render. React may mount a component twice; each
 * mount gets a fresh signal.
 */
export function useScreenSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const mine = new AbortController();
    controller.current = mine;
    return () => {
      mine.abort();
      if (controller.current === mine) controller.current = null;
    };
  }, []);
  return useCallback(() => {
    // Before the first effect or after unmount: a signal that is already aborted.
    if (controller.current) return controller.current.signal;
    const gone = new AbortController();
    gone.abort();
    return gone.signal;
  }, []);
}
