import { freshSandbox } from '../test/requests';
import { registerTestDevice } from '../test/tripFixtures';

import { quelvoApi } from './quelvoClient';

beforeEach(async () => {
  await freshSandbox();
  await registerTestDevice();
});
afterEach(() => jest.useRealTimers());

test("once the phone's clock is set right after running fast, the service takes its requests again", async () => {
  // Only the clock is faked; the service runs on the real one, in another process.
  jest.useFakeTimers({
    now: Date.now() + 10 * 60_000,
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval'],
  });
  await expect(quelvoApi.viajeActivo()).rejects.toMatchObject({ statusCode: 401 });
  jest.setSystemTime(jest.getRealSystemTime());
  await expect(quelvoApi.viajeActivo()).resolves.toEqual({ viaje: null });
});
