import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still open: replies that land after it closed write nothing into it. */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
