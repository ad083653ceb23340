import { currentPosition, POSITION_TIME_LIMIT_MS, WAIT_LIMIT_MS } from './location.web';

type Answer = (ok: PositionCallback, fail: PositionErrorCallback) => void;

const fix = (lat: number, lng: number) =>
  ({ coords: { latitude: lat, longitude: lng, accuracy: 30 }, timestamp: 0 }) as unknown as GeolocationPosition;
const failure = (code: number) => ({ code, message: 'no' }) as GeolocationPositionError;

const original: object | undefined = globalThis.navigator;
let getCurrentPosition: jest.Mock;

function browserAnswers(answer: Answer | undefined): void {
  getCurrentPosition = jest.fn((ok: PositionCallback, fail: PositionErrorCallback) => answer?.(ok, fail));
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...original, geolocation: { getCurrentPosition } },
    configurable: true,
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true });
});

test('a fix comes back as a point, asked for with balanced accuracy and a time limit', async () => {
  browserAnswers((ok) => ok(fix(-32.41, -63.24)));
  await expect(currentPosition()).resolves.toEqual({ lat: -32.41, lng: -63.24 });
  expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: POSITION_TIME_LIMIT_MS });
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  ['the passenger refuses', (_: PositionCallback, fail: PositionErrorCallback) => fail(failure(1))],
  ['no position can be had', (_: PositionCallback, fail: PositionErrorCallback) => fail(failure(2))],
  ['the browser gives up after its time limit', (_: PositionCallback, fail: PositionErrorCallback) => fail(failure(3))],
  [
    'the browser throws',
    () => {
      throw new Error('blocked by policy');
    },
  ],
])('%s: no point, nothing left waiting', async (_, answer) => {
  browserAnswers(answer);
  await expect(currentPosition()).resolves.toBeNull();
  expect(jest.getTimerCount()).toBe(0);
});

test('a browser without geolocation gives no point', async () => {
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'old' }, configurable: true });
  await expect(currentPosition()).resolves.toBeNull();
});

test('a question nobody answers ends in no point at the wait limit, and a late fix is ignored', async () => {
  let late: PositionCallback | undefined;
  browserAnswers((ok) => {
    late = ok;
  });
  const seen = jest.fn();
  void currentPosition().then(seen);
  await jest.advanceTimersByTimeAsync(WAIT_LIMIT_MS - 1);
  expect(seen).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(seen).toHaveBeenCalledWith(null);
  late?.(fix(-32.41, -63.24));
  await Promise.resolve();
  expect(seen).toHaveBeenCalledTimes(1);
});
