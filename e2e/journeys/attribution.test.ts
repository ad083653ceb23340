import { expect, registerAs, test } from './fixtures';
import { map, settled } from './home';

// The map's licence line in the web build, where the home screen's controls stand around it.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("the map shows its attribution, uncovered, beside the screen's controls", async ({ page, shot }) => {
      await page.goto('/');
      await registerAs(page, 'Ana Paz');
      await page.getByTestId('inicio-pedir-taxi').click();
      const attribution = map(page).locator('.leaflet-control-attribution');
      await expect(attribution).toHaveText('© Stadia Maps © OpenMapTiles © OpenStreetMap');
      await expect(map(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
      await settled(page);

      // What lies on the screen at the line's middle is the map's frame, not a control over it.
      const a = await attribution.boundingBox();
      if (!a) throw new Error('no attribution');
      const onTop = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid'),
        [a.x + a.width / 2, a.y + a.height / 2],
      );
      expect(onTop).toBe('osm-map');
      const panel = await page.getByTestId('home-panel').boundingBox();
      if (!panel) throw new Error('no panel');
      expect(a.y + a.height).toBeLessThan(panel.y);
      await shot(`map-attribution-${viewport.width}x${viewport.height}`);
    });
  });
}
