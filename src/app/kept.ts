// What the app keeps on the phone between launches, as JSON under one key each.
import type { KeyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

import { parseBody } from './json';

/** The value kept under one key: `read`, `write`, and `inTurn` to run a read-change-write whole. */
export type Kept = {
  /** Runs `op` after every earlier one of this key, so that no change undoes another. */
  inTurn: <T>(op: () => Promise<T>) => Promise<T>;
  /** The kept JSON; undefined when there is none or it cannot be read. A failing storage throws. */
  read: () => Promise<unknown>;
  /** Keeps `value`; undefined deletes the key. */
  write: (value: unknown) => Promise<void>;
};

// One queue per storage and key, shared by every user of that key.
const queues = new WeakMap<KeyValueStore, Map<string, Promise<unknown>>>();

function queueOf(storage: KeyValueStore): Map<string, Promise<unknown>> {
  let byKey = queues.get(storage);
  if (!byKey) queues.set(storage, (byKey = new Map()));
  return byKey;
}

/** The text as stored, parsed; undefined for none or text that is not JSON. */
export const storedJson = (text: string | null): unknown => (text === null ? undefined : parseBody(text));

export function kept(key: string, storage: KeyValueStore = secureStore): Kept {
  const byKey = queueOf(storage);
  return {
    inTurn: (op) => {
      const run = (byKey.get(key) ?? Promise.resolve()).then(op, op);
      byKey.set(
        key,
        run.catch(() => undefined),
      );
      return run;
    },
    read: async () => storedJson(await storage.get(key)),
    write: (value) => (value === undefined ? storage.delete(key) : storage.set(key, JSON.stringify(value))),
  };
}

export type KeptList<T> = {
  /** The kept entries; [] when nothing is kept or it cannot be read. */
  load: () => Promise<T[]>;
  /** Writes `edit` of the kept list (an empty one deletes the key); resolves with the list as now kept. */
  change: (edit: (list: T[]) => T[]) => Promise<T[]>;
  clear: () => Promise<void>;
};

/** A list kept under `key`, read back by `fromText` (which drops what it cannot use). */
export function keptList<T>(
  key: string,
  fromText: (stored: string | null) => T[],
  storage: KeyValueStore = secureStore,
): KeptList<T> {
  const list = kept(key, storage);
  const read = async () => fromText(await storage.get(key));
  return {
    load: () => list.inTurn(() => read().catch((): T[] => [])),
    change: (edit) =>
      list.inTurn(async () => {
        // A read that fails throws here: what is kept is not overwritten on a guess.
        const next = edit(await read());
        await list.write(next.length > 0 ? next : undefined);
        return next;
      }),
    clear: () => list.inTurn(() => list.write(undefined)),
  };
}
