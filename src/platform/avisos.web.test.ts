/*
 * Runs the web notices against a fake page and a fake Notification API placed on `globalThis`,
 * where the code looks them up at each call. A test picks the permission and the page's
 * visibility, gives a notice, and reads back the title, the notifications shown and what is left
 * running. Fake timers drive the title's alternation, and the cleanup after each test matters
 * because the title's state lives in the module.
 */
import { avisos } from './avisos.web';

const AVISO = { titulo: 'Tu taxi llegó', texto: 'Movil 12' };

type Permiso = 'default' | 'granted' | 'denied';

/** A page whose visibility the test sets, and a Notification API that records what it shows. */
function browser(permission: Permiso, opts: { throwing?: boolean } = {}) {
  const listeners = new Set<() => void>();
  const page = {
    title: 'Quelvo',
    visibilityState: 'visible' as 'visible' | 'hidden',
    // The event's name is ignored, so `setVisible` calls whatever was registered; a Set makes a
    // repeated registration count once, as in a real page.
    addEventListener: (_: string, f: () => void) => listeners.add(f),
    removeEventListener: (_: string, f: () => void) => listeners.delete(f),
  };
  const shown: { title: string; body?: string; close: jest.Mock; onclick: (() => void) | null }[] = [];
  class FakeNotification {
    static permission: Permiso = permission;
    static requestPermission = jest.fn(async () => FakeNotification.permission);
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(title: string, options: { body?: string }) {
      // Throws before the push below, so a refused notification leaves `shown` empty.
      if (opts.throwing) throw new TypeError('Illegal constructor');
      // `Object.assign` returns the instance itself, not a copy, so an `onclick` the code sets
      // after construction can be called through `shown`.
      shown.push(Object.assign(this, { title, body: options.body }));
    }
  }
  Object.assign(globalThis, { document: page, Notification: FakeNotification });
  const setVisible = (visible: boolean) => {
    // The state changes before the listeners run, since they read it to decide whether the
    // passenger is back.
    page.visibilityState = visible ? 'visible' : 'hidden';
    listeners.forEach((f) => f());
  };
  return { page, shown, setVisible, FakeNotification, listeners };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Has to come before the page is deleted and the real timers return: without a document `calmar`
  // does nothing, and the old interval and title would carry over into the next test.
  avisos.calmar();
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { Notification?: unknown }).Notification;
});

test('a hidden page: a notification, and the title alternating until the passenger looks', () => {
  const b = browser('granted');
  b.setVisible(false);
  avisos.avisar(AVISO);
  expect(b.shown.map((n) => [n.title, n.body])).toEqual([['Tu taxi llegó', 'Movil 12']]);
  expect(b.page.title).toBe('Tu taxi llegó · Movil 12');
  // The interval is 1000 ms, so the notice's title set at 0 gives way to the page's own at 1000
  // and is back at 2000.
  jest.advanceTimersByTime(1000);
  expect(b.page.title).toBe('Quelvo');
  jest.advanceTimersByTime(1000);
  expect(b.page.title).toBe('Tu taxi llegó · Movil 12');
  b.setVisible(true);
  expect(b.page.title).toBe('Quelvo');
  // Five more periods would show an interval still running; the two counts below check that
  // neither listener nor timer stays behind.
  jest.advanceTimersByTime(5000);
  expect(b.page.title).toBe('Quelvo');
  expect(b.listeners.size).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('a page in sight: no notification and the title untouched', () => {
  const b = browser('granted');
  avisos.avisar(AVISO);
  expect(b.shown).toEqual([]);
  expect(b.page.title).toBe('Quelvo');
  expect(jest.getTimerCount()).toBe(0);
});

test.each<[string, Permiso, { throwing?: boolean }]>([
  ['refused', 'denied', {}],
  ['never asked', 'default', {}],
  ['a browser that shows notices only through a service worker', 'granted', { throwing: true }],
])('%s: no notification, no failure, and the title still says it', (_case, permission, opts) => {
  const b = browser(permission, opts);
  b.setVisible(false);
  expect(() => avisos.avisar(AVISO)).not.toThrow();
  expect(b.shown).toEqual([]);
  // The title is set before the permission is looked at, so it does not depend on the
  // notification.
  expect(b.page.title).toBe('Tu taxi llegó · Movil 12');
});

test('a tap on the notification closes it and brings the page forward', () => {
  const b = browser('granted');
  const focus = jest.fn();
  // The handler calls `focus` on `globalThis` only if it is there, so the test puts one in place
  // and takes it away at the end.
  Object.assign(globalThis, { focus });
  b.setVisible(false);
  avisos.avisar(AVISO);
  b.shown[0].onclick?.();
  expect(focus).toHaveBeenCalled();
  expect(b.shown[0].close).toHaveBeenCalled();
  delete (globalThis as { focus?: unknown }).focus;
});

test.each<[Permiso, string]>([
  ['default', 'undetermined'],
  ['granted', 'granted'],
  ['denied', 'denied'],
])('permission "%s" reads "%s"', async (permission, read) => {
  browser(permission);
  expect(await avisos.permiso()).toBe(read);
});

test("asking: the browser's answer; without the API nothing is asked and nothing fails", async () => {
  const b = browser('default');
  // Only the promise's answer changes here; the static permission stays "default", so the result
  // must come from what the request resolves to.
  b.FakeNotification.requestPermission.mockResolvedValueOnce('denied');
  expect(await avisos.pedirPermiso()).toBe(false);
  b.FakeNotification.requestPermission.mockResolvedValueOnce('granted');
  expect(await avisos.pedirPermiso()).toBe(true);
  delete (globalThis as { Notification?: unknown }).Notification;
  expect(await avisos.permiso()).toBe('unsupported');
  expect(await avisos.pedirPermiso()).toBe(false);
});
