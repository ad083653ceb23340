import { CENTER, expect, test, type TestWindow } from './fixtures';

test.describe('page start', () => {
  test('zoom buttons, the attribution, tiles up to zoom 20', async ({ map }) => {
    await map.open();
    await expect(map.page.locator('.leaflet-control-attribution')).toHaveText(
      '© Stadia Maps © OpenMapTiles © OpenStreetMap',
    );
    await map.page.locator('.leaflet-control-zoom-in').click();
    await expect.poll(async () => (await map.view()).zoom).toBe(16);

    // The tile layer's limit is the map's.
    expect(await map.page.evaluate(() => (window as unknown as TestWindow).__map?.getMaxZoom())).toBe(20);
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test.describe(`on a screen ${viewport.width} wide`, () => {
      test.use({ viewport });

      test('the attribution stands whole in the top right corner, legible, clear of the zoom buttons', async ({
        map,
      }) => {
        await map.open();
        const attribution = map.page.locator('.leaflet-control-attribution');
        await expect(attribution).toBeVisible();
        const a = await attribution.boundingBox();
        const zoom = await map.page.locator('.leaflet-control-zoom').boundingBox();
        if (!a || !zoom) throw new Error('no attribution or zoom buttons');
        expect(a.y).toBe(0);
        expect(a.x + a.width).toBeCloseTo(viewport.width, 0);
        expect(a.x).toBeGreaterThan(zoom.x + zoom.width);
        const size = await attribution.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
        expect(size).toBeGreaterThanOrEqual(10);
        // Over the tiles, not under them.
        const top = await map.page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.closest('.leaflet-control-attribution') !== null,
          [a.x + a.width / 2, a.y + a.height / 2],
        );
        expect(top).toBe(true);
      });
    });
  }

  for (const [scale, path] of [
    [1, /^\/tiles\/osm_bright\/15\/\d+\/\d+\.png$/],
    [2, /^\/tiles\/osm_bright\/15\/\d+\/\d+@2x\.png$/],
  ] as const) {
    test.describe(`on a screen of density ${scale}`, () => {
      test.use({ deviceScaleFactor: scale });

      test('tiles come from the osm_bright path', async ({ map }) => {
        const before = map.server.requests.length;
        await map.open();
        await expect.poll(() => map.page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(3);
        const tiles = map.server.requests.slice(before).filter((p) => p.startsWith('/tiles/'));
        expect(tiles.length).toBeGreaterThan(3);
        for (const p of tiles) expect(p).toMatch(path);
      });
    });
  }
});

// Each probe tries one thing that the page's content policy forbids. Playwright runs
// the probe itself from outside the policy; what it adds to the page is under it.
const PROBES: [string, string, () => void][] = [
  [
    'an inline event handler in markup',
    'script-src-attr',
    () => document.body.insertAdjacentHTML('beforeend', '<img src="/nada.png" onerror="window.__ran = 1">'),
  ],
  [
    'an inline script element',
    'script-src-elem',
    () => {
      const s = document.createElement('script');
      s.textContent = 'window.__ran = 2';
      document.body.appendChild(s);
    },
  ],
  [
    'a script from another address',
    'script-src-elem',
    () => {
      const s = document.createElement('script');
      s.src = '/otro.js';
      document.body.appendChild(s);
    },
  ],
  [
    'a style attribute in markup',
    'style-src-attr',
    () => document.body.insertAdjacentHTML('beforeend', '<div style="width: 77px">x</div>'),
  ],
  [
    'a frame',
    'frame-src',
    () => {
      const f = document.createElement('iframe');
      f.src = '/map.html';
      document.body.appendChild(f);
    },
  ],
  ['a request from script', 'connect-src', () => void fetch('/datos').catch(() => undefined)],
  [
    'a base address',
    'base-uri',
    () => document.head.insertAdjacentHTML('beforeend', '<base href="https://evil.test/">'),
  ],
  [
    'a form',
    'form-action',
    () => {
      const f = document.createElement('form');
      f.action = '/enviar';
      f.method = 'post';
      document.body.appendChild(f);
      f.submit();
    },
  ],
];

test.describe('content policy', () => {
  for (const [what, directive, probe] of PROBES) {
    test(`refuses ${what}`, async ({ map }) => {
      // This refusal is the point; the fixture still fails the test on any other.
      map.provoked.push(directive);
      const before = map.server.requests.length;
      await map.open();
      await map.page.evaluate(probe);
      await expect.poll(() => map.violations()).toContainEqual(expect.stringMatching(new RegExp(`^${directive} `)));
      expect(await map.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
      const sent = map.server.requests.slice(before);
      expect(sent.filter((p) => ['/otro.js', '/datos', '/enviar'].includes(p))).toEqual([]);
      expect(sent.filter((p) => p === '/map.html')).toHaveLength(1);
      // The page is still the map, and its own parts still work.
      await map.update({ markers: [{ id: 'x', lat: CENTER.lat, lng: CENTER.lng }] });
      expect(await map.markers()).toHaveLength(1);
    });
  }
});
