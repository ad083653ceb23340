import { SVG_ICONS } from '../../src/map/page/pictures';

import { expect, test, type MapPage, type TestWindow } from './fixtures';

const A: [number, number] = [-32.4075, -63.2455];
const B: [number, number] = [-32.4075, -63.2355];

async function taxi(map: MapPage) {
  return (await map.markers()).filter((m) => m.title === 'taxi-animado');
}

/**
 * The first main-route stroke as drawn: how far along it (in pixels) the taxi stands, and
 * where along it the dots it shows lie, read from its dash pattern as the browser lays it.
 */
function strokeDots(map: MapPage) {
  return map.page.evaluate(() => {
    const w = window as unknown as TestWindow;
    const path = document.querySelector<SVGPathElement>('.leaflet-overlay-pane path[stroke="#3b82f6"]');
    let line: { getLatLngs: () => unknown } | null = null;
    let taxiAt: { lat: number; lng: number } | null = null;
    w.__map?.eachLayer((l) => {
      if (l instanceof w.L.Polyline && l.getElement() === path) line = l;
      if (l instanceof w.L.Marker && l.getElement()?.title === 'taxi-animado') taxiAt = l.getLatLng();
    });
    if (!path || !line || !taxiAt || !w.__map) return null;
    const start = (line as { getLatLngs: () => { lat: number; lng: number }[] }).getLatLngs()[0];
    const passed = w.__map.latLngToLayerPoint(start).distanceTo(w.__map.latLngToLayerPoint(taxiAt));
    const length = path.getTotalLength();
    const pattern = (path.getAttribute('stroke-dasharray') ?? '').split(/[ ,]+/).map(Number);
    const offset = Number(path.getAttribute('stroke-dashoffset') ?? 0);
    const period = pattern.length % 2 ? 2 * pattern.reduce((a, b) => a + b, 0) : pattern.reduce((a, b) => a + b, 0);
    const full = pattern.length % 2 ? [...pattern, ...pattern] : pattern;
    const dots: number[] = [];
    for (let base = -period * Math.ceil(offset / period + 1); base - offset <= length; base += period) {
      let at = base;
      full.forEach((x, i) => {
        if (i % 2 === 0 && at - offset >= 0 && at - offset <= length) dots.push(at - offset);
        at += x;
      });
    }
    return { passed, length, dots: dots.sort((a, b) => a - b) };
  });
}

test.describe('main route and animated taxi', () => {
  test('halfway along a two-point route the taxi stands in the middle; the dots run on from it', async ({ map }) => {
    await map.open();
    await map.update({ route: { coords: [A, B], progress: 0.5 } });
    const [t] = await taxi(map);
    expect(t.lat).toBeCloseTo(-32.4075, 9);
    expect(t.lng).toBeCloseTo(-63.2405, 9);
    // The taxi's segment, its dots 13 px apart, none of them behind the taxi.
    expect((await map.lines()).map((l) => [l.color, l.latlngs])).toEqual([['#3b82f6', [A, B]]]);
    const stroke = await strokeDots(map);
    expect(stroke?.dots[0]).toBeGreaterThanOrEqual(stroke?.passed ?? NaN);
    expect(stroke?.dots[0]).toBeLessThan((stroke?.passed ?? NaN) + 13);
    expect(stroke?.dots[1] ?? NaN).toBeCloseTo((stroke?.dots[0] ?? NaN) + 13, 6);
    expect(stroke?.dots.at(-1)).toBeGreaterThan((stroke?.length ?? NaN) - 13);
    await map.shot('taxi-halfway');
  });

  for (const [name, coords, mirrored] of [
    ['east-bound shows the taxi mirrored (taxiIzq)', [A, B], true],
    ['west-bound shows taxi', [B, A], false],
    ['due north shows taxi', [A, [-32.3975, -63.2455]], false],
  ] as const) {
    test(name, async ({ map }) => {
      await map.open();
      await map.update({ route: { coords, progress: 0.3 } });
      const [t] = await taxi(map);
      expect(t.images).toEqual([SVG_ICONS.taxi]);
      expect(t.mirrored).toEqual([mirrored]);
    });
  }

  test('the taxi turns when the route does, and stays one marker above the scene markers', async ({ map }) => {
    await map.open();
    const coords = [A, B, A];
    const scene = (progress: number) => ({
      markers: [{ id: 'destino', lat: A[0], lng: A[1], color: 'red' }],
      route: { coords, progress },
    });
    await map.update(scene(0.25));
    const [east] = await taxi(map);
    await map.update(scene(0.75));
    const all = await taxi(map);
    expect(all).toHaveLength(1);
    expect([east.images, east.mirrored]).toEqual([[SVG_ICONS.taxi], [true]]);
    expect([all[0].images, all[0].mirrored]).toEqual([[SVG_ICONS.taxi], [false]]);
    const z = await map.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')).map((el) => [
        el.title,
        Number(el.style.zIndex),
      ]),
    );
    const taxiZ = z.find(([title]) => title === 'taxi-animado')?.[1] as number;
    const others = z.filter(([title]) => title !== 'taxi-animado').map(([, zi]) => zi as number);
    expect(others.every((zi) => zi < taxiZ - 900)).toBe(true);
  });

  for (const [name, progress] of [
    ['0', 0],
    ['negative', -0.3],
    ['absent', undefined],
  ] as const) {
    test(`progress ${name} draws the whole route as dots, without a taxi`, async ({ map }) => {
      await map.open();
      await map.update({ route: { coords: [A, B, [-32.41, -63.2355]], progress } });
      expect(await taxi(map)).toEqual([]);
      expect((await map.lines()).map((l) => l.latlngs)).toEqual([[A, B, [-32.41, -63.2355]]]);
    });
  }

  for (const progress of [1, 1.4]) {
    test(`progress ${progress} puts the taxi on the last point`, async ({ map }) => {
      await map.open();
      await map.update({ route: { coords: [A, B], progress } });
      const [t] = await taxi(map);
      expect([t.lat, t.lng]).toEqual(B);
      expect([t.images, t.mirrored]).toEqual([[SVG_ICONS.taxi], [true]]);
      // The line ahead shrinks to the last point: no dot of the segment before it is left.
      expect((await map.lines()).map((l) => l.latlngs)).toEqual([[A, B]]);
      const stroke = await strokeDots(map);
      expect(Math.min(...(stroke?.dots ?? [0]))).toBeGreaterThanOrEqual((stroke?.length ?? NaN) - 0.5);
    });
  }

  test('a route whose points all coincide keeps the rest of the scene', async ({ map }) => {
    await map.open();
    await map.update({
      route: { coords: [A, A, A], progress: 0.5 },
      route2: { coords: [A, B] },
      markers: [{ id: 'origen', lat: B[0], lng: B[1] }],
    });
    const markers = await map.markers();
    expect(markers.map((m) => m.title).sort()).toEqual(['', 'taxi-animado']);
    expect(markers.find((m) => m.title === 'taxi-animado')).toMatchObject({ lat: A[0], lng: A[1] });
    // The line ahead in its two strokes (from the taxi, then the route on), under the second route.
    expect((await map.lines()).map((l) => l.color)).toEqual(['#3b82f6', '#3b82f6', '#22c55e']);
  });

  test('the second route is dashed green over the main route; one point draws nothing', async ({ map }) => {
    await map.open();
    await map.update({ route: { coords: [A, B] }, route2: { coords: [B, [-32.41, -63.2355]] } });
    const lines = await map.lines();
    expect(lines.map((l) => [l.color, l.dashArray])).toEqual([
      ['#3b82f6', '1, 12'],
      ['#22c55e', '8, 8'],
    ]);
    const order = await map.page.evaluate(() =>
      Array.from(document.querySelectorAll('.leaflet-overlay-pane path')).map((p) => p.getAttribute('stroke')),
    );
    expect(order).toEqual(['#3b82f6', '#22c55e']);
    await map.shot('two-routes');

    await map.update({ route2: { coords: [B] } });
    expect(await map.lines()).toEqual([]);
  });
});

test.describe('partial scenes', () => {
  const C: [number, number] = [-32.4175, -63.2355];
  const D: [number, number] = [-32.4175, -63.2455];

  /** Marks the route paths now on the page, and tells later which of them are still the same elements. */
  async function markPaths(map: MapPage) {
    await map.page.evaluate(() =>
      document.querySelectorAll<SVGPathElement>('.leaflet-overlay-pane path').forEach((p, i) => {
        p.dataset.mark = String(i);
      }),
    );
  }
  const paths = (map: MapPage) =>
    map.page.evaluate(() =>
      Array.from(document.querySelectorAll<SVGPathElement>('.leaflet-overlay-pane path')).map((p) => ({
        mark: p.dataset.mark ?? null,
        stroke: p.getAttribute('stroke'),
        d: p.getAttribute('d'),
        dashes: p.getAttribute('stroke-dasharray'),
        offset: p.getAttribute('stroke-dashoffset'),
      })),
    );

  test('a ride tick writes no stroke points until the taxi passes a point of the route', async ({ map }) => {
    await map.open();
    await map.update({ route: { coords: [A, B, C], progress: 0.1 }, route2: { coords: [C, D] } });
    await markPaths(map);
    const before = await paths(map);
    expect(before.map((p) => p.stroke)).toEqual(['#3b82f6', '#3b82f6', '#22c55e']);

    // Still short of B: every path keeps its points; only the dots behind the taxi go.
    await map.update({ partial: true, route: { coords: [A, B, C], progress: 0.3 } });
    const along = await paths(map);
    expect(along.map((p) => [p.mark, p.d])).toEqual(before.map((p) => [p.mark, p.d]));
    expect(along[0].offset).not.toBe(before[0].offset);
    expect((await map.lines()).map((l) => l.latlngs)).toEqual([
      [A, B],
      [B, C],
      [C, D],
    ]);

    // Past B the taxi's segment is B-C, and nothing is left of the line beyond it.
    await map.update({ partial: true, routeProgress: 0.8 });
    expect((await map.lines()).map((l) => l.latlngs)).toEqual([
      [B, C],
      [C, D],
    ]);
    expect((await paths(map)).map((p) => p.mark)).toEqual(['0', '2']);
    const stroke = await strokeDots(map);
    expect(stroke?.dots[0]).toBeGreaterThanOrEqual(stroke?.passed ?? NaN);
    expect(stroke?.dots[0]).toBeLessThan((stroke?.passed ?? NaN) + 13);

    // Sent again with the same points, the second route is still left alone.
    await map.update({ partial: true, route2: { coords: [C, D] } });
    expect((await paths(map)).map((p) => p.mark)).toEqual(['0', '2']);
  });

  test('a move short of the next dot writes nothing; past it, the dash offset alone', async ({ map }) => {
    await map.open();
    await map.update({ route: { coords: [A, B], progress: 0.3 } });
    await markPaths(map);
    const [before] = await paths(map);
    // 0.0001 of 940 m: a centimetre-scale step, far under a pixel.
    await map.update({ partial: true, routeProgress: 0.3001 });
    const [t] = await taxi(map);
    expect(t.lng).toBeGreaterThan(A[1] + 0.3 * (B[1] - A[1]));
    expect((await paths(map))[0]).toEqual(before);
    // A tenth of the way: many dots further.
    await map.update({ partial: true, routeProgress: 0.4 });
    const [after] = await paths(map);
    expect([after.mark, after.d, after.dashes]).toEqual([before.mark, before.d, before.dashes]);
    expect(after.offset).not.toBe(before.offset);
    const stroke = await strokeDots(map);
    expect(stroke?.dots[0]).toBeGreaterThanOrEqual(stroke?.passed ?? NaN);
    expect(stroke?.dots[0]).toBeLessThan((stroke?.passed ?? NaN) + 13);
  });

  test('a progress alone moves the taxi along the line the page has, as the whole route would', async ({ map }) => {
    await map.open();
    await map.update({ route: { coords: [A, B, C], progress: 0.1 }, route2: { coords: [C, D] } });
    await map.update({ partial: true, routeProgress: 0.6 });
    const moved = { lines: await map.lines(), taxi: await taxi(map) };

    await map.update({ route: { coords: [A, B, C], progress: 0.6 }, route2: { coords: [C, D] } });
    expect(moved.lines).toEqual(await map.lines());
    expect(moved.taxi.map((t) => [t.lat, t.lng, t.images])).toEqual(
      (await taxi(map)).map((t) => [t.lat, t.lng, t.images]),
    );
    expect(moved.taxi).toHaveLength(1);

    // Without a main line there is nothing to move.
    await map.update({ partial: true, route: null });
    await map.update({ partial: true, routeProgress: 0.8 });
    expect(await taxi(map)).toEqual([]);
    expect((await map.lines()).map((l) => l.color)).toEqual(['#22c55e']);
  });

  test('a partial scene clears only what it names; a whole scene is still the whole truth', async ({ map }) => {
    await map.open();
    await map.update({
      markers: [{ id: 'destino', lat: C[0], lng: C[1] }],
      route: { coords: [A, B] },
      route2: { coords: [C, D] },
    });
    await map.update({ partial: true, route2: null });
    expect((await map.lines()).map((l) => l.color)).toEqual(['#3b82f6']);
    expect((await map.markers()).map((m) => m.lat)).toEqual([C[0]]);

    // A new main line goes under a second route that came before it.
    await map.update({ partial: true, route: null, route2: { coords: [C, D] } });
    await map.update({ partial: true, route: { coords: [A, B] } });
    const order = await map.page.evaluate(() =>
      Array.from(document.querySelectorAll('.leaflet-overlay-pane path')).map((p) => p.getAttribute('stroke')),
    );
    expect(order).toEqual(['#3b82f6', '#22c55e']);

    await map.update({ route: { coords: [A, B] } });
    expect((await map.lines()).map((l) => l.color)).toEqual(['#3b82f6']);
    expect(await map.markers()).toEqual([]);
  });
});
