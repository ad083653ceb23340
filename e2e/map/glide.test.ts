import { expect, test, type MapPage, type TestWindow } from './fixtures';

// East to B, then south to C: one turn, and the picture turns with the route at B.
const A: [number, number] = [-32.4075, -63.2455];
const B: [number, number] = [-32.4075, -63.2355];
const C: [number, number] = [-32.4175, -63.2355];
const D: [number, number] = [-32.4175, -63.2455];

type Drawn = {
  /** Where the taxi's picture is centred, less where its marker's place is, in pixels. */
  off: { x: number; y: number };
  running: number;
  keyframes: number;
  mirrored: boolean;
};

/** How the page draws the taxi now: its picture's centre against its marker's own place. */
function drawn(map: MapPage): Promise<Drawn | null> {
  return map.page.evaluate(() => {
    const w = window as unknown as TestWindow;
    const el = document.querySelector<HTMLElement>('.leaflet-marker-icon[title="taxi-animado"]');
    const map = w.__map;
    if (!el || !map) return null;
    let place: { lat: number; lng: number } | null = null;
    map.eachLayer((l) => {
      if (l instanceof w.L.Marker && l.getElement() === el) place = l.getLatLng();
    });
    if (!place) return null;
    const p = map.latLngToContainerPoint(place);
    const box = map.getContainer().getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const animations = el.getAnimations();
    const img = el.querySelector('img');
    return {
      off: { x: r.left + r.width / 2 - (box.left + p.x), y: r.top + r.height / 2 - (box.top + p.y) },
      running: animations.filter((a) => a.playState === 'running').length,
      keyframes: animations.length ? (animations[0].effect as KeyframeEffect).getKeyframes().length : 0,
      mirrored: img ? new DOMMatrixReadOnly(getComputedStyle(img).transform).a < 0 : false,
    };
  });
}

/** Runs the taxi's glide to its end, as if its second had passed. */
const finishGlide = (map: MapPage) =>
  map.page.evaluate(() =>
    document
      .querySelector<HTMLElement>('.leaflet-marker-icon[title="taxi-animado"]')
      ?.getAnimations()
      .forEach((a) => a.finish()),
  );

/** Stops the glide at a share of its length and answers where the taxi is drawn, in map pixels. */
const drawnAtShare = (map: MapPage, share: number) =>
  map.page.evaluate((f) => {
    const el = document.querySelector<HTMLElement>('.leaflet-marker-icon[title="taxi-animado"]');
    const [a] = el?.getAnimations() ?? [];
    if (!el || !a) return null;
    a.pause();
    a.currentTime = f * Number(a.effect?.getTiming().duration);
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return { x: m.e, y: m.f };
  }, share);

const layerPoint = (map: MapPage, p: [number, number]) =>
  map.page.evaluate((q) => {
    const at = (window as unknown as TestWindow).__map?.latLngToLayerPoint(q);
    return at ? { x: at.x, y: at.y } : null;
  }, p);

const MAP_MOVES = ['a zoom in', 'a zoom out', 'a flight', 'a pan'] as const;

test.describe('the taxi glides between its places', () => {
  test('placed first, then glided along the line through its turn; Leaflet keeps its place as the end', async ({
    map,
  }) => {
    await map.open();
    await map.update({ route: { coords: [A, B, C], progress: 0.25 } });
    // Placed, not glided there from the corner of the map.
    expect(await drawn(map)).toMatchObject({ running: 0, off: { x: 0, y: 0 }, mirrored: true });

    // Past B: from the taxi round the corner to its new place, three keyframes.
    await map.update({ partial: true, routeProgress: 0.75 });
    const gliding = await drawn(map);
    expect(gliding).toMatchObject({ running: 1, keyframes: 3, mirrored: false });
    // At the share of its length that the first stretch takes, the taxi is at the corner B;
    // before it, still on A-B (the corner's height), after it on B-C (the corner's column).
    const share = await map.page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.leaflet-marker-icon[title="taxi-animado"]');
      return Number((el?.getAnimations()[0].effect as KeyframeEffect).getKeyframes()[1].computedOffset);
    });
    const corner = await layerPoint(map, B);
    const [before, at, after] = [
      await drawnAtShare(map, share / 2),
      await drawnAtShare(map, share),
      await drawnAtShare(map, (share + 1) / 2),
    ];
    expect(at?.x).toBeCloseTo(corner?.x ?? NaN, 0);
    expect(at?.y).toBeCloseTo(corner?.y ?? NaN, 0);
    expect(before?.y).toBeCloseTo(corner?.y ?? NaN, 0);
    expect(before?.x).toBeLessThan((corner?.x ?? NaN) - 10);
    expect(after?.x).toBeCloseTo(corner?.x ?? NaN, 0);
    expect(after?.y).toBeGreaterThan((corner?.y ?? NaN) + 10);

    await finishGlide(map);
    const end = await drawn(map);
    expect(Math.abs(end?.off.x ?? NaN)).toBeLessThan(1);
    expect(Math.abs(end?.off.y ?? NaN)).toBeLessThan(1);
  });

  test('a new place mid-glide goes on from where the taxi is drawn, without a jump', async ({ map }) => {
    await map.open();
    await map.update({ route: { coords: [A, B, C], progress: 0.1 } });
    await map.update({ partial: true, routeProgress: 0.3 });
    const mid = await drawnAtShare(map, 0.5);
    await map.update({ partial: true, routeProgress: 0.4 });
    const start = await drawnAtShare(map, 0);
    expect(start?.x).toBeCloseTo(mid?.x ?? NaN, 0);
    expect(start?.y).toBeCloseTo(mid?.y ?? NaN, 0);
  });

  for (const name of MAP_MOVES) {
    test(`${name} mid-glide: the taxi ends at its place, and so does the next glide`, async ({ map }) => {
      await map.open();
      await map.update({ route: { coords: [A, B, C, D], progress: 0.1 }, route2: { coords: [C, D] } });
      await map.update({ partial: true, routeProgress: 0.3 });
      expect((await drawn(map))?.running).toBe(1);
      await map.page.evaluate(
        (move) =>
          new Promise<void>((resolve) => {
            const map = (window as unknown as TestWindow).__map;
            if (!map) throw new Error('no map');
            map.once('moveend', () => resolve());
            if (move === 'a zoom in') map.zoomIn();
            else if (move === 'a zoom out') map.zoomOut();
            else if (move === 'a flight') map.flyTo([-32.41, -63.24], 16, { duration: 0.3 });
            else map.panBy([80, -40], { animate: false });
          }),
        name,
      );
      // A move of the zoom ends the glide at once (Leaflet draws the taxi at its place); a pan
      // carries the glide along with the map.
      expect((await drawn(map))?.running).toBe(name === 'a pan' ? 1 : 0);
      await finishGlide(map);
      const after = await drawn(map);
      expect(Math.abs(after?.off.x ?? NaN)).toBeLessThan(1);
      expect(Math.abs(after?.off.y ?? NaN)).toBeLessThan(1);

      await map.update({ partial: true, routeProgress: 0.6 });
      expect((await drawn(map))?.running).toBe(1);
      await finishGlide(map);
      const end = await drawn(map);
      expect(Math.abs(end?.off.x ?? NaN)).toBeLessThan(1);
      expect(Math.abs(end?.off.y ?? NaN)).toBeLessThan(1);
      await map.shot(`glide-after-${name.replace(/ /g, '-')}`);
    });
  }

  test('the taxi stays on a layer of its own, and a new line is glided to straight', async ({ map }) => {
    await map.open();
    await map.update({ route: { coords: [A, B, C], progress: 0.2 } });
    await map.update({ route: { coords: [D, C, B], progress: 0.2 } });
    expect(await drawn(map)).toMatchObject({ running: 1, keyframes: 2 });
    const willChange = await map.page.evaluate(
      () =>
        getComputedStyle(document.querySelector<HTMLElement>('.leaflet-marker-icon[title="taxi-animado"]')!).willChange,
    );
    expect(willChange).toBe('transform');
  });
});
