/**
 * The home screen's rule for late replies, one for every request it makes: each request takes a
 * check from `next(kind)`, true while it is the latest of its kind and the screen is open. A
 * reply whose check has turned false writes nothing.
 */
export type RequestGuard = {
  next: (kind: string) => () => boolean;
  /** Drops whatever of that kind is still on its way. */
  drop: (kind: string) => void;
  isOpen: () => boolean;
  /** The screen is drawn (again, as React may mount it twice). */
  open: () => void;
  /** The screen closed: every reply still on its way is dropped. */
  close: () => void;
};

export function createRequestGuard(): RequestGuard {
  let open = true;
  const latest = new Map<string, number>();
  const bump = (kind: string) => {
    const n = (latest.get(kind) ?? 0) + 1;
    latest.set(kind, n);
    return n;
  };
  return {
    next(kind) {
      const mine = bump(kind);
      return () => open && latest.get(kind) === mine;
    },
    drop(kind) {
      bump(kind);
    },
    isOpen: () => open,
    open() {
      open = true;
    },
    close() {
      open = false;
    },
  };
}
