import { DIAL_WAIT_MS, openUrl } from './openUrl.web';

const assign = jest.fn();
const open = jest.fn();
const original: unknown = (globalThis as { window?: unknown }).window;
const originalDocument: unknown = (globalThis as { document?: unknown }).document;
// The page's own events: a dialer taking over blurs it.
let page: EventTarget;
let visibilityState: 'visible' | 'hidden';

beforeEach(() => {
  assign.mockReset();
  open.mockReset();
  page = new EventTarget();
  visibilityState = 'visible';
  // A dialer that answers at once, unless a test says otherwise.
  assign.mockImplementation(() => page.dispatchEvent(new Event('blur')));
  Object.defineProperty(globalThis, 'window', {
    value: {
      location: { href: 'https://quelvo.lasvira.gob.ar/app/', assign },
      open,
      addEventListener: page.addEventListener.bind(page),
      removeEventListener: page.removeEventListener.bind(page),
    },
    configurable: true,
  });
  const doc = new EventTarget();
  Object.defineProperty(globalThis, 'document', {
    value: Object.defineProperty(doc, 'visibilityState', { get: () => visibilityState }),
    configurable: true,
  });
});
afterEach(() => {
  Object.defineProperty(globalThis, 'window', { value: original, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: originalDocument, configurable: true });
  jest.useRealTimers();
});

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

describe('a phone number', () => {
  test.each<[string, boolean, () => void]>([
    ['the dialer takes the page over', true, () => page.dispatchEvent(new Event('blur'))],
    ['the page is hidden by the time the wait ends', true, () => (visibilityState = 'hidden')],
    ['nothing happens (a browser that cannot dial)', false, () => undefined],
  ])('%s: the call counts as made %p', async (_case, made, dialer) => {
    jest.useFakeTimers();
    assign.mockImplementation(dialer);
    const call = openUrl('tel:911');
    jest.advanceTimersByTime(DIAL_WAIT_MS);
    await expect(call).resolves.toBe(made);
    expect(assign).toHaveBeenCalledWith('tel:911');
  });
});
