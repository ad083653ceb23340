import { shareText as shareTextWeb } from './share.web';

type FakeBrowser = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

const domError = (name: string) => Object.assign(new Error(name), { name });

describe('web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const useBrowser = (nav: FakeBrowser) =>
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  const ok = () => jest.fn(async () => undefined);
  const refused = (name: string) => jest.fn(async () => Promise.reject(domError(name)));

  // What the browser offers, the result, whether the sheet and the clipboard were used.
  test.each<[string, () => FakeBrowser, string, boolean, boolean]>([
    ['a share sheet that shares', () => ({ share: ok(), clipboard: { writeText: ok() } }), 'shared', true, false],
    [
      'a share sheet closed by the passenger',
      () => ({ share: refused('AbortError'), clipboard: { writeText: ok() } }),
      'dismissed',
      true,
      false,
    ],
    [
      'a share sheet refused by the browser',
      () => ({ share: refused('NotAllowedError'), clipboard: { writeText: ok() } }),
      'copied',
      true,
      true,
    ],
    [
      'a sheet that cannot take this text',
      () => ({ share: ok(), canShare: jest.fn(() => false), clipboard: { writeText: ok() } }),
      'copied',
      false,
      true,
    ],
    [
      'a sheet that can take it',
      () => ({ share: ok(), canShare: jest.fn(() => true), clipboard: { writeText: ok() } }),
      'shared',
      true,
      false,
    ],
    ['no share sheet', () => ({ clipboard: { writeText: ok() } }), 'copied', false, true],
    [
      'no sheet, clipboard refused',
      () => ({ clipboard: { writeText: refused('NotAllowedError') } }),
      'failed',
      false,
      true,
    ],
    ['neither', () => ({}), 'failed', false, false],
  ])('%s', async (_case, browser, result, sheetUsed, clipboardUsed) => {
    const nav = browser();
    useBrowser(nav);
    await expect(shareTextWeb('Chofer: Marta\nMovil 12', 'Mi viaje')).resolves.toBe(result);
    expect((nav.share?.mock.calls.length ?? 0) > 0).toBe(sheetUsed);
    if (sheetUsed) expect(nav.share).toHaveBeenCalledWith({ title: 'Mi viaje', text: 'Chofer: Marta\nMovil 12' });
    expect((nav.clipboard?.writeText.mock.calls.length ?? 0) > 0).toBe(clipboardUsed);
    if (clipboardUsed) expect(nav.clipboard?.writeText).toHaveBeenCalledWith('Chofer: Marta\nMovil 12');
  });

  test('without a title the sheet gets the text alone', async () => {
    const nav = { share: ok() };
    useBrowser(nav);
    await shareTextWeb('Movil 12');
    expect(nav.share).toHaveBeenCalledWith({ text: 'Movil 12' });
  });
});
