import { secureStore } from '../platform/secureStore';

// Secure-store writes of one key run one after another, so that a read-change-write never
// loses a change made while another was under way.
const queues = new Map<string, Promise<unknown>>();

export function inOrder<T>(key: string, op: () => Promise<T>): Promise<T> {
  const before = queues.get(key) ?? Promise.resolve();
  const run = before.then(op, op);
  queues.set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

/** The JSON kept under `key`; undefined when there is none or it cannot be read. */
export async function readJson(key: string): Promise<unknown> {
  const text = await secureStore.get(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function writeJson(key: string, value: unknown): Promise<void> {
  if (value === undefined) await secureStore.delete(key);
  else await secureStore.set(key, JSON.stringify(value));
}
