import { CENTRO_LASVIRA } from '../app/config';
import { type AddressFields, type AddressScreen } from '../geo/addressSearch';
import * as http from '../platform/http';

import { sandboxControl } from './sandbox';

/** A stand-in for the home screen: its fields in a plain object, its two operations recorded. */
export function fakeScreen(initial: Partial<AddressFields> = {}) {
  const fields: AddressFields = {
    origenPoint: CENTRO_LASVIRA,
    origenText: '',
    destinoPoint: null,
    destinoText: '',
    suggestions: [],
    suggestionTarget: null,
    busqueda: null,
    eligiendoNuevoDestino: false,
    stopPoint: null,
    ...initial,
  };
  const screen = {
    fields,
    get: () => fields,
    set: jest.fn((patch: Partial<AddressFields>) => Object.assign(fields, patch)),
    flyTo: jest.fn(),
    fetchPreviewRoute: jest.fn(),
  } satisfies AddressScreen & { fields: AddressFields };
  return screen;
}

/**
 * Records every HTTP request (passing it through to the sandbox) so that a test
 * can wait for all replies, and the continuations after them, to be handled.
 */
export function recordRequests() {
  const real = http.httpRequest;
  const inflight: Promise<unknown>[] = [];
  const spy = jest.spyOn(http, 'httpRequest').mockImplementation((req) => {
    const p = real(req);
    inflight.push(p);
    return p;
  });
  const urls = () => spy.mock.calls.map(([req]) => req.url);
  async function settle(): Promise<void> {
    for (let seen = -1; seen !== inflight.length;) {
      seen = inflight.length;
      await Promise.allSettled(inflight);
      for (let k = 0; k < 10; k++) await new Promise((r) => setImmediate(r));
    }
  }
  return { spy, urls, settle };
}

const FAKE = { doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] } as const;

/**
 * Fake timers for the quiet periods around each test, with a clean sandbox.
 * Real HTTP needs real immediates and ticks, so only timeouts and intervals are fake.
 */
export function fakeQuietPeriodsPerTest(): void {
  beforeEach(async () => {
    jest.useRealTimers();
    await sandboxControl.reset();
    jest.useFakeTimers({ doNotFake: [...FAKE.doNotFake] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Control requests to the sandbox from inside a fake-timer test. */
export async function withRealTimers<T>(fn: () => Promise<T>): Promise<T> {
  jest.useRealTimers();
  try {
    return await fn();
  } finally {
    jest.useFakeTimers({ doNotFake: [...FAKE.doNotFake] });
  }
}
