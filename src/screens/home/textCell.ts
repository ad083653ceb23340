import { useSyncExternalStore } from 'react';

import type { TextSource } from './panels/TypedInput';

/** A text of its own with its own listeners: writing it wakes no one else. */
export type TextCell = TextSource & { set: (text: string) => void };

export function textCell(initial: string): TextCell {
  let text = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set: (next) => {
      if (next === text) return;
      text = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const NOTHING: TextSource = { get: () => '', subscribe: () => () => undefined };

/** A text's value, redrawn when it changes; none read (and nothing listened to) while `cell` is null. */
export function useText(cell: TextSource | null): string {
  const source = cell ?? NOTHING;
  return useSyncExternalStore(source.subscribe, source.get);
}

/** What `read` makes of a text, redrawn only when that changes (a key that leaves it alone redraws nothing). */
export function useTextOf<T extends string | boolean>(cell: TextSource | null, read: (text: string) => T): T {
  const source = cell ?? NOTHING;
  return useSyncExternalStore(source.subscribe, () => read(source.get()));
}
