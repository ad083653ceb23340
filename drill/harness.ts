// The fault drill: every operation meets every fault the sandbox can put between the app and
// a service, one pair per test. A pair holds when the operation ends as the app means it to
// (the message or the quiet fallback, the stores consistent, nothing half written), the fault
// was really met, no timer is left and nothing went to the console that should not have.
import { useDebugStore } from '../src/app/debugStore';
import type { SandboxService } from '../src/app/sandboxAddress';
import { forgetNominatimSession } from '../src/geo/nominatim';
import { forgetPreviewPace } from '../src/geo/previewRoutes';
import { forgetRouterRests } from '../src/geo/routeService';
import { useAuthStore } from '../src/identity/authStore';
import { REQUEST_TIME_LIMIT_MS } from '../src/platform/http';
import { sandboxControl, type FaultRequest } from '../src/test/sandbox';
import { recordRequests } from '../src/test/testScreen';
import { POLL_MS } from '../src/trip/periods';
import { useTaxiStore } from '../src/trip/taxiStore';
import { useViajeStore } from '../src/trip/viajeStore';

export { POLL_MS };
export const TIMED_OUT = `Sin respuesta del servidor en ${REQUEST_TIME_LIMIT_MS / 1000} s`;
export const DETAIL = 'Falla simulada del servidor';
export const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1></body></html>';
/** Real time a slow reply is held back; the app's fake clock passes a poll period meanwhile. */
const LATE_MS = 1000;
/** Real time a faulted request may take to go out, or an operation to end, before the pair counts as broken. */
const REAL_WAIT_MS = 10_000;
// Taken before any fake clock is installed: the bounds above are in real time.
const realNow = Date.now;

/** One way a reply can go wrong; "wrong shape" is met in two of them. */
export type Variant = 'sinRespuesta' | 'cortada' | 'error500' | 'html500' | 'nulo' | 'lista' | 'texto' | 'lenta';

/** The faults after which the service has done the work: only the reply went wrong. */
export const handled = (v: Variant): boolean => ['cortada', 'lista', 'texto', 'lenta'].includes(v);

export const COLUMNS: { label: string; variants: Variant[] }[] = [
  { label: 'no reply', variants: ['sinRespuesta'] },
  { label: 'cut mid-body', variants: ['cortada'] },
  { label: '500 detail', variants: ['error500'] },
  { label: '500 HTML', variants: ['html500'] },
  { label: '200 null', variants: ['nulo'] },
  { label: 'wrong shape', variants: ['lista', 'texto'] },
  { label: 'slow (> poll)', variants: ['lenta'] },
];

type Distribute<F> = F extends unknown ? Omit<F, 'service' | 'path' | 'method' | 'count'> : never;
type Kind = Distribute<FaultRequest>;

const FAULT: Record<Variant, Kind> = {
  sinRespuesta: { kind: 'hang' },
  cortada: { kind: 'cut' },
  error500: { kind: 'status', status: 500, body: { detail: DETAIL } },
  html500: { kind: 'status', status: 500, body: HTML_PAGE, contentType: 'text/html; charset=utf-8' },
  nulo: { kind: 'null' },
  lista: { kind: 'reshape', to: 'list' },
  texto: { kind: 'reshape', to: 'text' },
  lenta: { kind: 'late', ms: LATE_MS },
};

/** Where a fault goes: a service and the path (a prefix) of the request, as the service sees it. */
export type Target = { service: SandboxService; path: string; method?: string };

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** What the harness lends an operation: a wait for every request under way and what follows its reply. */
export type Lent = { settle: () => Promise<void> };

export type Op<C, T> = {
  name: string;
  /** With real timers, on a clean sandbox and empty stores: what the operation needs. */
  setup: () => Promise<C>;
  /** The requests that meet the fault, in the order they go out (for this variant). */
  targets: (c: C, v: Variant) => Target[];
  /** Under the fake clock, before the operation: hooks that a screen would have running. */
  mount?: (c: C) => void;
  /** The operation itself, under the fake clock. */
  run: (c: C, lent: Lent) => Promise<T>;
  /** While a slow reply is on its way; by default the fake clock passes one poll period. */
  meanwhile?: (c: C) => Promise<void>;
  /** What the app must have made of it. */
  check: (v: Variant, outcome: Outcome<T>, c: C) => void | Promise<void>;
  /** Console warnings the operation is meant to write for this variant. */
  warns?: (v: Variant) => (string | RegExp)[];
  /** The screen closes: hooks unmounted, screen-owned work disposed. */
  unmount?: (c: C) => void;
};

const FAKE = { doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] as const };
const turn = () => new Promise<void>((r) => setImmediate(r));

/** Clean stores, a sandbox at its start with the simulator standing still, an empty debug log. */
async function fresh(): Promise<void> {
  // A new session of the public services: no reply kept, no turn or rest to wait for.
  forgetNominatimSession();
  forgetPreviewPace();
  forgetRouterRests();
  useViajeStore.getState().reset();
  useTaxiStore.setState({ choferes: [], loading: false, error: null });
  useAuthStore.setState({
    status: 'loading',
    userId: null,
    userName: null,
    userPhone: null,
    authMethod: null,
    error: null,
    borradorRegistro: null,
  });
  await sandboxControl.reset();
  await sandboxControl.post('simulador/pausa');
}

type Tracked<T> = { promise: Promise<Outcome<T>>; settled: () => boolean };

function track<T>(p: Promise<T>): Tracked<T> {
  let done = false;
  // Through Promise.resolve: act() hands back a thenable whose then() returns nothing.
  const promise = Promise.resolve(p).then(
    (value): Outcome<T> => ((done = true), { ok: true, value }),
    (error: unknown): Outcome<T> => ((done = true), { ok: false, error }),
  );
  return { promise, settled: () => done };
}

/** Real time passes until the `n`-th request to `target` has gone out. */
async function untilSent(urls: () => string[], target: Target, n: number, running: Tracked<unknown>): Promise<void> {
  const end = realNow() + REAL_WAIT_MS;
  const count = () => urls().filter((u) => new URL(u).pathname.startsWith(target.path)).length;
  while (count() < n) {
    if (running.settled()) throw new Error(`the operation ended before its request to ${target.path} went out`);
    if (realNow() > end) throw new Error(`no request to ${target.path} went out`);
    await turn();
  }
}

/**
 * Real time passes until the sandbox holds the hanging request: the phone's time limit may only
 * run out after the request reached it, or the fault would be left unmet by a request cut short.
 */
async function untilHeld(target: Target, later: number): Promise<void> {
  const end = realNow() + REAL_WAIT_MS;
  const pending = async () =>
    (await sandboxControl.pendingFaults()).filter((f) => f.service === target.service && f.path === target.path).length;
  while ((await pending()) > later) {
    if (realNow() > end) throw new Error(`the request to ${target.path} never reached the sandbox`);
    await turn();
  }
}

/** The operation's end, which must come within the real-time bound once its faults were met. */
async function ending<T>(running: Tracked<T>): Promise<Outcome<T>> {
  const end = realNow() + REAL_WAIT_MS;
  while (!running.settled()) {
    if (realNow() > end) throw new Error('the operation never ended');
    await turn();
  }
  return running.promise;
}

function expectLines(what: string, calls: unknown[][], expected: (string | RegExp)[]): void {
  const lines = calls.map((a) => a.map(String).join(' '));
  const ok =
    lines.length === expected.length &&
    lines.every((l, i) => {
      const e = expected[i];
      return typeof e === 'string' ? l === e : e.test(l);
    });
  if (!ok) throw new Error(`${what}: ${JSON.stringify(lines)}, expected ${expected.map(String).join(', ') || 'none'}`);
}

async function runVariant<C, T>(op: Op<C, T>, v: Variant): Promise<void> {
  jest.useRealTimers();
  await fresh();
  const c = await op.setup();
  const targets = op.targets(c, v);
  for (const t of targets) await sandboxControl.inject({ ...t, ...FAULT[v] });
  // The debug log holds what the pair itself wrote.
  useDebugStore.getState().clear();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.useFakeTimers({ doNotFake: [...FAKE.doNotFake] });
  // Date is faked too: signatures carry the fake clock, which starts at the real time.
  const requests = recordRequests();
  let mounted = false;
  const unmount = () => {
    if (mounted) op.unmount?.(c);
    mounted = false;
  };
  try {
    op.mount?.(c);
    mounted = true;
    const running = track(op.run(c, { settle: requests.settle }));
    const seen = new Map<string, number>();
    for (const t of targets) {
      const n = (seen.get(t.path) ?? 0) + 1;
      seen.set(t.path, n);
      await untilSent(requests.urls, t, n, running);
      if (v === 'sinRespuesta') {
        await untilHeld(t, targets.filter((o) => o.path === t.path).length - n);
        await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      }
      if (v === 'lenta') {
        await (op.meanwhile ? op.meanwhile(c) : jest.advanceTimersByTimeAsync(POLL_MS));
        if (running.settled()) throw new Error('the slow reply landed before the next poll');
      }
    }
    const outcome = await ending(running);
    await requests.settle();
    await op.check(v, outcome, c);
    unmount();
    await requests.settle();
    const left = await sandboxControl.pendingFaults();
    if (left.length > 0) throw new Error(`faults never met: ${left.map((f) => f.path).join(', ')}`);
    expect({ timersLeft: jest.getTimerCount() }).toEqual({ timersLeft: 0 });
    expectLines('console errors', error.mock.calls, []);
    expectLines('console warnings', warn.mock.calls, op.warns?.(v) ?? []);
  } finally {
    unmount();
    jest.useRealTimers();
    jest.restoreAllMocks();
  }
  // A rejection nobody handled shows up within a few turns, and fails this pair.
  for (let k = 0; k < 5; k++) await turn();
}

/** A row of the table: an operation, whatever its context and result. */
export type Row = { name: string; run: (v: Variant) => Promise<void> };

export function row<C, T>(op: Op<C, T>): Row {
  return { name: op.name, run: (v) => runVariant(op, v) };
}

/** One row of the table per operation, one test per fault. */
export function drill(group: string, rows: Row[]): void {
  describe(group, () => {
    for (const r of rows) {
      describe(r.name, () => {
        test.each(COLUMNS.map((c) => [c.label, c.variants] as const))('%s', async (_label, variants) => {
          for (const v of variants) {
            try {
              await r.run(v);
            } catch (e) {
              if (e instanceof Error) e.message = `[${v}] ${e.message}`;
              throw e;
            }
          }
        });
      });
    }
  });
}
