/*
 * Moves the destination on the fake clock and checks how many preview requests leave, how far
 * apart, and which replies reach the callback. A move goes through `ask`, waits out the quiet
 * period and then a turn of the pace; the reply ends up in `applied`. The screen, its previews and
 * both records are made anew before a test, and the spy notes in `sentAt` when a request leaves.
 */
import type * as http from '../platform/http';
import { sandboxControl } from '../test/sandbox';
import { fakeQuietPeriodsPerTest, recordRequests, withRealTimers } from '../test/testScreen';

import { createPreviewRoutes, PREVIEW_QUIET_MS, type PreviewRoutes } from './previewRoutes';
import type { RouteResult } from './routeService';

// The preview while the passenger moves the destination, against the sandbox's routers.
fakeQuietPeriodsPerTest();

const FROM = [-32.4101, -63.2447] as const;
/** Destinations one block apart along an avenue, as a drag passes them. */
const along = (k: number) => [-32.4012, -63.2353 + k * 0.001] as const;

let screen: AbortController;
let previews: PreviewRoutes;
let applied: (RouteResult | null)[];
let sentAt: number[];
let requests: ReturnType<typeof recordRequests>;

beforeEach(() => {
  screen = new AbortController();
  applied = [];
  previews = createPreviewRoutes(
    () => screen.signal,
    (r) => applied.push(r),
  );
  requests = recordRequests();
  sentAt = [];
  const real = requests.spy.getMockImplementation();
  requests.spy.mockImplementation((req: http.HttpRequest) => {
    sentAt.push(Date.now());
    return real!(req);
  });
});
// A quiet period still running would ask for its turn with an aborted signal and be refused.
afterEach(() => screen.abort());

const ask = (k: number) => previews.request(FROM[0], FROM[1], ...along(k));
const lastUrl = () => decodeURIComponent(requests.urls()[requests.urls().length - 1]);

test('a burst of moves sends one preview, for the last point, once the moves pause', async () => {
  for (let k = 0; k < 5; k++) {
    ask(k);
    await jest.advanceTimersByTimeAsync(100);
  }
  // Moves at 0, 100 … 400 ms restart the 300 ms timer, so at 500 ms nothing has left; the last
  // timer fires at 700.
  expect(requests.urls()).toEqual([]);
  await jest.advanceTimersByTimeAsync(PREVIEW_QUIET_MS);
  await requests.settle();
  expect(requests.urls()).toHaveLength(1);
  expect(lastUrl()).toContain(`"lon":${along(4)[1]}`);
  expect(applied).toHaveLength(1);
  expect(applied[0]?.coords.length).toBeGreaterThan(2);
});

test('moves that never pause long get previews a second apart at the most, and the last one wins', async () => {
  // A move every 350 ms for five seconds: each one outlasts the quiet period.
  for (let k = 0; k < 15; k++) {
    // The first preview leaves at 300 ms and the next turn comes at 1300; by then moves 1, 2 and 3
    // have replaced one another, and move 3 is sent.
    ask(k);
    await jest.advanceTimersByTimeAsync(350);
    await requests.settle();
  }
  // Long enough for the last quiet period and a full gap after it (300 + 1000 ms).
  await jest.advanceTimersByTimeAsync(2000);
  await requests.settle();
  const gaps = sentAt.slice(1).map((t, i) => t - sentAt[i]);
  expect(sentAt.length).toBeGreaterThanOrEqual(4);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(1000);
  expect(lastUrl()).toContain(`"lon":${along(14)[1]}`);
  expect(await withRealTimers(() => sandboxControl.received('valhalla'))).toHaveLength(sentAt.length);
});

test('a 429 from Valhalla sends nothing to OSRM at once; the next preview, a second on, goes there', async () => {
  await withRealTimers(() =>
    sandboxControl.inject({ service: 'valhalla', path: '/route', kind: 'status', status: 429 }),
  );
  ask(0);
  await jest.advanceTimersByTimeAsync(PREVIEW_QUIET_MS);
  await requests.settle();
  expect(applied).toEqual([null]);
  expect(requests.urls().map((u) => new URL(u).pathname)).toEqual(['/route']);
  ask(1);
  // The first preview left at 300 ms, just before this move, so the turn is free again 1000 ms
  // later, with the quiet period inside that wait.
  await jest.advanceTimersByTimeAsync(1000);
  await requests.settle();
  expect(requests.urls().map((u) => new URL(u).pathname)).toEqual([
    '/route',
    expect.stringMatching(/^\/route\/v1\/driving\//),
  ]);
  expect(applied[1]?.coords.length).toBeGreaterThan(2);
  const received = await withRealTimers(async () => ({
    valhalla: (await sandboxControl.received('valhalla')).length,
    osrm: (await sandboxControl.received('osrm')).length,
  }));
  expect(received).toEqual({ valhalla: 1, osrm: 1 });
});

test('a reply to an earlier preview that comes after a later one was applied is dropped', async () => {
  await withRealTimers(() => sandboxControl.inject({ service: 'valhalla', path: '/route', kind: 'late', ms: 400 }));
  ask(0);
  await jest.advanceTimersByTimeAsync(PREVIEW_QUIET_MS);
  ask(5);
  // No `settle` comes between the two previews: the second has to leave while the first reply is
  // still out.
  await jest.advanceTimersByTimeAsync(1000);
  await requests.settle();
  expect(requests.urls()).toHaveLength(2);
  expect(applied).toHaveLength(1);
  const end = applied[0]?.coords.at(-1);
  expect(end?.[1]).toBeCloseTo(along(5)[1], 2);
});

test('a preview waiting for its turn when the screen closes sends nothing and leaves no timer', async () => {
  ask(0);
  await jest.advanceTimersByTimeAsync(PREVIEW_QUIET_MS);
  ask(1);
  await jest.advanceTimersByTimeAsync(PREVIEW_QUIET_MS);
  screen.abort();
  previews.cancel();
  await jest.advanceTimersByTimeAsync(0);
  // The abort clears the timer of the waiting turn and rejects it; `cancel` takes care of a quiet
  // period.
  expect(jest.getTimerCount()).toBe(0);
  await jest.advanceTimersByTimeAsync(3000);
  await requests.settle();
  // The one request is the first preview's; its reply is dropped because its signal was aborted.
  expect(requests.urls()).toHaveLength(1);
  expect(applied).toEqual([]);
});
