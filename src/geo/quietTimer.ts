/** A one-shot quiet period: starting it again or cancelling it drops the run still waiting. */
export type QuietTimer = {
  /** Cancels what is waiting and, after ms, calls run. */
  start: (ms: number, run: () => void) => void;
  cancel: () => void;
  /** Whether a run is waiting to fire. */
  pending: () => boolean;
};

export function quietTimer(): QuietTimer {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    start(ms, run) {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        run();
      }, ms);
    },
    cancel,
    pending: () => timer !== null,
  };
}
