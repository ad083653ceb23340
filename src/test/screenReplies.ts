import { createHomeReplies, type HomeReplies } from '../screens/home/homeReplies';

/** The replies of a home screen whose hooks a test mounts by hand: open until `close`. */
export function openReplies(): { replies: HomeReplies; close: () => void } {
  const screen = new AbortController();
  return { replies: createHomeReplies(() => screen.signal), close: () => screen.abort() };
}
