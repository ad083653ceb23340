import { openUrl } from './openUrl.web';

const assign = jest.fn();
const open = jest.fn();
const original: unknown = (globalThis as { window?: unknown }).window;

beforeEach(() => {
  assign.mockReset();
  open.mockReset();
  Object.defineProperty(globalThis, 'window', {
    value: { location: { href: 'https://quelvo.lasvira.gob.ar/app/', assign }, open },
    configurable: true,
  });
});
afterEach(() => Object.defineProperty(globalThis, 'window', { value: original, configurable: true }));

test.each([
  ['tel:911', 'assign', 'tel:911'],
  ['https://quelvo.lasvira.gob.ar/apk/quelvo-2.apk', 'open', 'https://quelvo.lasvira.gob.ar/apk/quelvo-2.apk'],
  ['/apk/quelvo-2.apk', 'open', 'https://quelvo.lasvira.gob.ar/apk/quelvo-2.apk'],
])('%s goes to %s as %s', async (url, how, address) => {
  await expect(openUrl(url)).resolves.toBe(true);
  if (how === 'assign') {
    expect(assign).toHaveBeenCalledWith(address);
    expect(open).not.toHaveBeenCalled();
  } else {
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener');
    expect(assign).not.toHaveBeenCalled();
  }
});

test.each([
  ['an address that cannot be read', 'http://[', () => undefined],
  [
    'a browser that refuses to open it',
    'https://example.org/',
    () => {
      throw new Error('blocked');
    },
  ],
])('%s: false, nothing thrown', async (_, url, refuse) => {
  open.mockImplementationOnce(refuse);
  await expect(openUrl(url)).resolves.toBe(false);
});
