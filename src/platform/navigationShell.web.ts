import {
  StackActions,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import type { RootStackParamList } from '../app/routes';

import type { NavigationShellProps } from './navigationShell';

// The page's title on every screen; the navigator would otherwise name each route.
const TITLE = { formatter: () => 'Quelvo' };

// Each browser history entry of the app records how deep the navigator's stack was.
const DEPTH = 'quelvoDepth';

function historyDepth(): number | null {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[DEPTH];
  return typeof depth === 'number' ? depth : null;
}

const entry = (depth: number) => ({ ...(window.history.state as object | null), [DEPTH]: depth });

type StackRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** Keeps the history entries and the stack in step, whichever side moves first. */
function historyFollower(ref: StackRef) {
  // A history.go() of ours whose popstate has not come yet.
  let moving = false;
  // Entries left from before a reload describe a stack that no longer exists.
  let adopted = false;

  const stackDepth = () => (ref.isReady() ? (ref.getRootState()?.routes.length ?? 1) : null);

  const follow = () => {
    const depth = stackDepth();
    if (moving || depth === null) return;
    const recorded = historyDepth();
    if (!adopted || recorded === null) {
      adopted = true;
      window.history.replaceState(entry(depth), '');
      return;
    }
    for (let d = recorded + 1; d <= depth; d++) window.history.pushState(entry(d), '');
    if (depth < recorded) {
      moving = true;
      window.history.go(depth - recorded);
    }
  };

  const onPopState = () => {
    if (moving) {
      moving = false;
      follow();
      return;
    }
    const depth = stackDepth();
    const recorded = historyDepth();
    if (depth === null || recorded === null) return;
    // Back: close screens; a screen that refuses to close gets its entry again in follow().
    if (recorded < depth) ref.dispatch(StackActions.pop(depth - recorded));
    // Forward past the stack's top: there is nothing there to open.
    else if (recorded > depth) {
      moving = true;
      window.history.go(depth - recorded);
    }
  };

  return { follow, onPopState };
}

/**
 * On the web the browser's back (and forward) buttons move through the navigator's stack:
 * one history entry per screen above the first. The page keeps the title "Quelvo".
 */
export function useNavigationShell(): NavigationShellProps {
  const ref = useNavigationContainerRef<RootStackParamList>();
  const [shell] = useState(() => historyFollower(ref));

  useEffect(() => {
    window.addEventListener('popstate', shell.onPopState);
    return () => window.removeEventListener('popstate', shell.onPopState);
  }, [shell]);

  return useMemo(
    () => ({ ref, onReady: shell.follow, onStateChange: shell.follow, documentTitle: TITLE }),
    [ref, shell],
  );
}
