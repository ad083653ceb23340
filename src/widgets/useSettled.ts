import { useEffect, useState } from 'react';

/**
 * How long a button that has just appeared ignores taps. A double tap on the button it replaced
 * ("PEDIR ESTE TAXI", "Cerrar viaje") must not land on it ("CANCELAR", "Omitir").
 */
export const SETTLE_MS = 400;

/** False for the first `ms` after the component appears; its timer dies with it. */
export function useSettled(ms = SETTLE_MS): boolean {
  const [settled, setSettled] = useState(ms <= 0);
  useEffect(() => {
    if (ms <= 0) return;
    const timer = setTimeout(() => setSettled(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return settled;
}

// When the last press that opened a screen in its button's place happened.
let openedAt = -Infinity;

/** A press that opens another screen where the button was: that screen's buttons settle first. */
export function markOpeningPress(): void {
  openedAt = Date.now();
}

/**
 * For a screen that a press may have just opened: false until `SETTLE_MS` after that press.
 * A screen opened any other way (a link, a reload, the landing screen) is settled at once.
 */
export function useSettledAfterOpening(): boolean {
  const [left] = useState(() => Math.min(SETTLE_MS, Math.max(0, openedAt + SETTLE_MS - Date.now())));
  return useSettled(left);
}
