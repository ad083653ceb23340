import { expect, test } from './fixtures';
import type { CdnVariant } from './server';

const ATTACK = `<img src=x onerror="document.title='pwned'"><b>Movil 4</b>`;

test.describe('page safety', () => {
  test('a title or photo address holding markup is shown as text and runs nothing', async ({ map }) => {
    await map.open();
    const photo = `${map.server.origin}/foto/"><img src=x onerror="document.title='pwned'">`;
    await map.update({
      markers: [
        { id: 'taxi-4', lat: -32.4075, lng: -63.2405, color: 'green', title: ATTACK, label: photo },
        { id: 'destino', lat: -32.41, lng: -63.235, color: 'red', title: ATTACK },
      ],
    });
    const [taxi, destino] = await map.markers();
    expect(taxi.images[0]).toBe(new URL(photo).href);
    expect(taxi.images[0]).not.toContain('"');

    const at = await map.pointOf(-32.41, -63.235);
    await map.page.mouse.move(at.x, at.y - 15);
    const tip = map.page.locator('.leaflet-tooltip');
    await expect(tip).toHaveText(ATTACK);
    expect(await tip.locator('img, b').count()).toBe(0);
    expect(destino.tooltip).toBe(ATTACK);
    expect(await map.page.locator('img[src="x"]').count()).toBe(0);
    expect(await map.page.title()).not.toBe('pwned');
    await map.shot('markup-as-text');
  });

  test('an address that is not http(s) never becomes an image source', async ({ map }) => {
    await map.open();
    await map.update({
      markers: [{ id: 't', lat: -32.4075, lng: -63.2405, color: 'green', label: 'httpjavascript:alert(1)' }],
    });
    const [t] = await map.markers();
    expect(t.images).toHaveLength(1);
    expect(t.images[0]).toMatch(/^data:image\/png;base64,/);
  });

  for (const [variant, what] of [
    ['bad-js', 'a script that fails its integrity check'],
    ['bad-css', 'a style sheet that fails its integrity check'],
    ['missing', 'no Leaflet at all'],
  ] as [CdnVariant, string][]) {
    test(`${what} means no "ready"`, async ({ map }) => {
      await map.open({ cdn: variant });
      await map.page.waitForLoadState('load');
      // Give a late start every chance to show itself.
      await map.page.waitForTimeout(500);
      expect(await map.events()).toEqual([]);
      expect(await map.page.evaluate(() => typeof (window as unknown as { updateMap?: unknown }).updateMap)).toBe(
        'undefined',
      );
    });
  }

  test('links open nothing inside the page', async ({ map }) => {
    await map.open();
    const before = map.page.url();
    await map.page.evaluate((origin) => {
      const a = document.createElement('a');
      a.href = `${origin}/otra-pagina`;
      a.textContent = 'enlace';
      a.id = 'probe-link';
      a.style.cssText = 'position:absolute;top:200px;left:200px;z-index:5000';
      document.body.appendChild(a);
    }, map.server.origin);
    await map.page.click('#probe-link');
    await map.page.waitForTimeout(300);
    expect(map.page.url()).toBe(before);
    expect(map.server.requests).not.toContain('/otra-pagina');
  });
});
