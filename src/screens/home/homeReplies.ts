import { useState } from 'react';

import { createReplyOrder, useScreenSignal, type ReplyOrder } from '../../app/replies';

/**
 * What the home screen's requests take to follow the app's rule for late replies: the screen's
 * signal (read when a request is sent), and the order of each kind of reply it applies.
 */
export type HomeReplies = {
  /** Aborted once the screen closed: every reply still on its way is dropped. */
  screen: () => AbortSignal;
  /** The taxi list: the first search and its refreshes. */
  taxis: ReplyOrder;
  /** The chosen taxi's way to the pick-up point. */
  taxiRoute: ReplyOrder;
  /** The line the trip's taxi is drawn along. */
  rideRoute: ReplyOrder;
};

export function createHomeReplies(screen: () => AbortSignal): HomeReplies {
  return {
    screen,
    taxis: createReplyOrder(),
    taxiRoute: createReplyOrder(),
    rideRoute: createReplyOrder(),
  };
}

/** The replies of this screen instance. Call it before any hook that sends a request. */
export function useHomeReplies(): HomeReplies {
  const screen = useScreenSignal();
  const [replies] = useState(() => createHomeReplies(screen));
  return replies;
}
