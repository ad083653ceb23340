// One-shot quiet-period timer whose run is applied only while it is the latest:
// restarting or cancelling it makes every earlier run's reply stale.
export type LatestRun = {
  /** Cancels what is pending and, after ms, calls run with a check of freshness. */
  start: (ms: number, run: (isLatest: () => boolean) => void) => void;
  /** Stops the pending timer and marks any reply still in flight as stale. */
  cancel: () => void;
  /** Whether a timer is waiting to fire. */
  pending: () => boolean;
};

export function latestRun(): LatestRun {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let generation = 0;
  const cancel = () => {
    generation += 1;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    start(ms, run) {
      cancel();
      const mine = generation;
      timer = setTimeout(() => {
        timer = null;
        run(() => generation === mine);
      }, ms);
    },
    cancel,
    pending: () => timer !== null,
  };
}
