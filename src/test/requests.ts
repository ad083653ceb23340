// Helpers shared by the tests that talk to the sandbox (not part of the app bundle).
import { useDebugStore, type DebugEntry } from '../app/debugStore';
import * as http from '../platform/http';

import { sandboxControl } from './sandbox';

/** Every request the app sends, while still letting it reach the sandbox. */
export function recordRequests(): http.HttpRequest[] {
  const sent: http.HttpRequest[] = [];
  const real = http.httpRequest;
  jest.spyOn(http, 'httpRequest').mockImplementation((req) => {
    sent.push(req);
    return real(req);
  });
  return sent;
}

/** Real time passes until one of the recorded requests has a path starting with `path`. */
export async function untilSent(sent: http.HttpRequest[], path: string): Promise<void> {
  while (!sent.some((r) => new URL(r.url).pathname.startsWith(path))) {
    await new Promise((r) => setImmediate(r));
  }
}

export const logLines = (): Pick<DebugEntry, 'text' | 'color'>[] =>
  useDebugStore.getState().logs.map(({ text, color }) => (color === undefined ? { text } : { text, color }));

export async function freshSandbox(): Promise<void> {
  await sandboxControl.reset();
  useDebugStore.getState().clear();
}

/** The failure a promise ends with, or an exception when it does not fail. */
export async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}
