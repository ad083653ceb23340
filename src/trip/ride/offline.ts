/** Poll periods without a good reply after which the trip shows that it has no connection. */
export const OFFLINE_PERIODS = 2;

export const SIN_CONEXION = 'Sin conexión. Reintentando…';

/**
 * How the trip's polls are faring, period by period (a period runs from one poll to the next).
 * A period fails when its poll fails, or when it ends with no good reply at all (a hanging
 * request); a good reply clears everything at once.
 */
export type PollHealth = {
  failedPeriods: number;
  /** Whether the current period already has a good reply, or already counted as failed. */
  periodGood: boolean;
  periodFailed: boolean;
  started: boolean;
};

export const POLL_HEALTH_INITIAL: PollHealth = {
  failedPeriods: 0,
  periodGood: false,
  periodFailed: false,
  started: false,
};

/** A poll run starts: the period before it ends. */
export function pollStarted(h: PollHealth): PollHealth {
  const silent = h.started && !h.periodGood && !h.periodFailed;
  return {
    failedPeriods: h.failedPeriods + (silent ? 1 : 0),
    periodGood: false,
    periodFailed: false,
    started: true,
  };
}

export function pollFailed(h: PollHealth): PollHealth {
  if (h.periodGood || h.periodFailed) return h;
  return { ...h, failedPeriods: h.failedPeriods + 1, periodFailed: true };
}

export function pollSucceeded(h: PollHealth): PollHealth {
  return { ...h, failedPeriods: 0, periodGood: true, periodFailed: false };
}

/** The notice over the map, or null while the polls get through. */
export const offlineNotice = (h: PollHealth): string | null =>
  h.failedPeriods >= OFFLINE_PERIODS ? SIN_CONEXION : null;
