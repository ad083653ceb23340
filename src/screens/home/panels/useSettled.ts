import { useEffect, useState } from 'react';

/**
 * How long a button that has just appeared ignores taps. A double tap on the button it replaced
 * ("PEDIR ESTE TAXI") must not land on it ("CANCELAR").
 */
export const SETTLE_MS = 400;

/** False for the first `SETTLE_MS` after the component appears; its timer dies with it. */
export function useSettled(ms = SETTLE_MS): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return settled;
}
