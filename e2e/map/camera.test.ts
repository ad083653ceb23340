/*
 * Checks where the map's camera ends up for the flyTo and fitBounds values of a scene. Each test
 * opens the map at a known zoom, sends one or more scenes and reads the view through settledView,
 * because a reading taken during an animation would give a point on the way.
 */
import { CENTER, expect, test, type MapPage, type TestWindow } from './fixtures';

/** The view once it has stopped moving, rounded for comparison. */
async function settledView(map: MapPage) {
  // Matches no reading, so the first poll never counts as still and at least two readings are
  // compared.
  let last = '';
  await expect
    .poll(
      async () => {
        const v = await map.view();
        // Six decimals are about a tenth of a metre, which hides rounding noise but not movement.
        const now = JSON.stringify([v.zoom, v.lat.toFixed(6), v.lng.toFixed(6)]);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return map.view();
}

// 1200 px wide at zoom 15 in a 1280 px wide view: it fits at 15 without padding, not with 60 on each side.
const WIDE: [number, number][] = [
  [CENTER.lat, CENTER.lng - 0.02575],
  [CENTER.lat, CENTER.lng + 0.02575],
];

test.describe('camera', () => {
  // Zoom 0 counts as not given: both it and undefined stay at the opening zoom of 12.
  for (const [name, zoom, expected] of [
    ['zoom 0 keeps the zoom', 0, 12],
    ['no zoom keeps the zoom', undefined, 12],
    ['a zoom is flown to', 16, 16],
  ] as const) {
    test(`flyTo with ${name}`, async ({ map }) => {
      await map.open({ zoom: 12 });
      await map.update({ flyTo: { lat: -32.42, lng: -63.26, zoom } });
      const v = await settledView(map);
      expect(v.zoom).toBe(expected);
      expect(v.lat).toBeCloseTo(-32.42, 5);
      expect(v.lng).toBeCloseTo(-63.26, 5);
    });
  }

  // With 60 on each side, 1280 - 120 leaves 1160 px, too few for the 1200 px line, so the zoom
  // drops to 14, where the line is 600 px wide. Null means the default of 60, while 0 is taken as
  // it is.
  for (const [name, padding, expected] of [
    ['padding 0 uses no padding', 0, 15],
    ['padding null uses 60', null, 14],
    ['no padding uses 60', undefined, 14],
  ] as const) {
    test(`fitBounds with ${name}`, async ({ map }) => {
      await map.open({ zoom: 12 });
      await map.update({ fitBounds: { coords: WIDE, padding } });
      const v = await settledView(map);
      expect(v.zoom).toBe(expected);
      expect(v.lng).toBeCloseTo(CENTER.lng, 5);
    });
  }

  test('fitBounds stops at maxZoom, 16 unless given', async ({ map }) => {
    await map.open({ zoom: 12 });
    // A single point has no extent and would fit at any zoom, so only the cap decides the result.
    const near: [number, number][] = [[CENTER.lat, CENTER.lng]];
    await map.update({ fitBounds: { coords: near } });
    expect((await settledView(map)).zoom).toBe(16);
    await map.update({ fitBounds: { coords: near, maxZoom: 13 } });
    expect((await settledView(map)).zoom).toBe(13);
  });

  test('a scene with both camera values ends fitted to the bounds', async ({ map }) => {
    await map.open({ zoom: 12 });
    // The flyTo aims at another centre and at zoom 10, so a camera that followed it last would
    // fail each check below.
    await map.update({
      markers: [{ id: 'origen', lat: WIDE[0][0], lng: WIDE[0][1] }],
      flyTo: { lat: -32.2, lng: -63.0, zoom: 10 },
      fitBounds: { coords: WIDE, padding: 0 },
    });
    const v = await settledView(map);
    expect(v.zoom).toBe(15);
    expect(v.lat).toBeCloseTo(CENTER.lat, 5);
    expect(v.lng).toBeCloseTo(CENTER.lng, 5);
    // The 1200 px line centred in 1280 px should run from about 40 to 1240.
    for (const [lat, lng] of WIDE) {
      const p = await map.pointOf(lat, lng);
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(1280);
    }
    await map.shot('fitted');
  });

  test('every scene that still carries flyTo flies again', async ({ map }) => {
    await map.open({ zoom: 14 });
    const scene = { flyTo: { lat: -32.42, lng: -63.26 } };
    await map.update(scene);
    await settledView(map);
    // Moves the camera without a scene, so the page has no new target to notice.
    await map.page.evaluate(() => (window as unknown as TestWindow).__map?.setView([-32.3, -63.1], 14));
    // The flyTo is the same as before and only the markers differ. Ending at its target shows that
    // an unchanged flyTo is not skipped.
    await map.update({ ...scene, markers: [{ lat: -32.42, lng: -63.26 }] });
    const v = await settledView(map);
    expect([v.lat, v.lng].map((n) => n.toFixed(5))).toEqual(['-32.42000', '-63.26000']);
  });

  test('bounds without usable points leave the camera and the rest of the scene alone', async ({ map }) => {
    await map.open({ zoom: 14 });
    // One point has a latitude that is not a number and the other lacks its longitude, so nothing
    // is left to fit.
    await map.update({
      fitBounds: { coords: [['a', 1], [2]] },
      markers: [{ id: 'x', lat: CENTER.lat, lng: CENTER.lng }],
    });
    expect(await map.markers()).toHaveLength(1);
    // Compared without rounding, so even a slight shift of the camera fails.
    expect(await settledView(map)).toEqual({ zoom: 14, lat: CENTER.lat, lng: CENTER.lng });
  });
});
