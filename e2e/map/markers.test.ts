/*
 * Sends scenes of markers to the map page and checks the pictures, names, places and taps that
 * result. Each test opens the page, sends one or more scenes through map.update, and reads the
 * outcome from map.markers, from the page's DOM or from the posted events. A marker's stamp shows
 * whether a later scene kept the same marker or made a new one, so the identity checks carry a
 * stamp from one read to the next. For taps and drags, map.pointOf turns a coordinate into the
 * mouse position.
 */
import { SVG_ICONS } from '../../src/map/page/pictures';

import { expect, test } from './fixtures';

test.describe('scene markers', () => {
  test('are created, moved, updated and removed by identity', async ({ map }) => {
    await map.open();
    await map.update({
      markers: [
        { id: 'origen', lat: -32.4075, lng: -63.2405, color: 'blue', title: 'Punto de encuentro', draggable: true },
        { id: 'destino', lat: -32.41, lng: -63.235, color: 'red', title: 'Destino' },
        { id: 'taxi-7', lat: -32.405, lng: -63.245, color: 'orange', title: 'Movil 7 - Ana' },
      ],
    });
    const first = await map.markers();
    expect(first.map((m) => [m.images, m.tooltip, m.draggable])).toEqual([
      [[SVG_ICONS.pin], 'Punto de encuentro', true],
      [[SVG_ICONS.flag], 'Destino', false],
      [[SVG_ICONS.taxi], 'Movil 7 - Ana', false],
    ]);
    await map.shot('three-markers');

    await map.update({
      markers: [
        { id: 'destino', lat: -32.412, lng: -63.236, color: 'purple', title: 'Otro destino', draggable: true },
        { id: 'origen', lat: -32.4075, lng: -63.2405, color: 'green', label: `${map.server.origin}/foto/7` },
      ],
    });
    const second = await map.markers();
    expect(second).toHaveLength(2);
    // The second scene lists destino before origen, so a match by list position would mix them up.
    // The stamps from the first read (origen at 0, destino at 1, taxi-7 at 2) find them in
    // whatever order they come.
    const byStamp = new Map(second.map((m) => [m.stamp, m]));
    const destino = byStamp.get(first[1].stamp);
    const origen = byStamp.get(first[0].stamp);
    // Same markers, moved and given the new icon and draggable switch; tooltips stay as first given.
    expect(destino).toMatchObject({
      lat: -32.412,
      lng: -63.236,
      images: [SVG_ICONS.pin],
      tooltip: 'Destino',
      draggable: true,
    });
    // With a photo address as its label the green marker carries two pictures, the photo first and
    // the taxi after it. The scene left draggable out this time, which turns it off again.
    expect(origen).toMatchObject({ images: [`${map.server.origin}/foto/7`, SVG_ICONS.taxi], draggable: false });
    expect(byStamp.has(first[2].stamp)).toBe(false);
    await map.shot('photo-marker');

    // A scene that is not partial and lists no markers clears them all.
    await map.update({});
    expect(await map.markers()).toEqual([]);
  });

  test('a scene that leaves a marker where it is writes nothing to it; a move still moves it', async ({ map }) => {
    await map.open();
    const scene = (lng: number) => ({
      partial: true,
      markers: [
        { id: 'origen', lat: -32.41, lng: -63.24, color: 'blue' },
        { id: 'chofer', lat: -32.405, lng, color: 'green' },
      ],
    });
    // The markers are made before the observer starts, so the writes of their creation are not
    // counted.
    await map.update(scene(-63.245));
    await map.page.evaluate(() => {
      const w = window as unknown as { __styleWrites: string[] };
      w.__styleWrites = [];
      // Leaflet places a marker through its inline style, so a watch on style below the marker
      // pane catches its moves. Observer callbacks run before the next evaluate, which makes the
      // count read there complete.
      new MutationObserver((records) =>
        records.forEach((r) => w.__styleWrites.push((r.target as HTMLElement).title || 'untitled')),
      ).observe(document.querySelector('.leaflet-marker-pane') as Node, {
        attributes: true,
        attributeFilter: ['style'],
        subtree: true,
      });
    });
    const writes = () =>
      map.page.evaluate(() => (window as unknown as { __styleWrites: string[] }).__styleWrites.length);
    await map.update(scene(-63.245));
    expect(await writes()).toBe(0);
    await map.update(scene(-63.244));
    // Only chofer moved, by 0.001 degrees. Without this half, an observer that sees nothing would
    // pass the check for 0 above.
    expect(await writes()).toBeGreaterThan(0);
    // Sorted as numbers, since as text -63.24 would come before -63.244.
    expect((await map.markers()).map((m) => m.lng).sort((a, b) => a - b)).toEqual([-63.244, -63.24]);
  });

  test('two entries with one identity make one marker: the later updates it, the first gives its tooltip and tap', async ({
    map,
  }) => {
    await map.open();
    await map.update({
      markers: [
        { id: 'taxi-1', lat: -32.4075, lng: -63.2405, color: 'blue', title: 'Primero' },
        { id: 'taxi-1', lat: -32.409, lng: -63.242, color: 'red', title: 'Segundo', draggable: true },
        { id: 'sin-titulo', lat: -32.405, lng: -63.245 },
      ],
    });
    const [taxi] = await map.markers();
    expect(await map.markers()).toHaveLength(2);
    expect(taxi).toMatchObject({
      lat: -32.409,
      lng: -63.242,
      images: [SVG_ICONS.flag],
      tooltip: 'Primero',
      draggable: true,
    });

    // A title that comes only with a later scene is never shown.
    await map.update({
      markers: [
        { id: 'taxi-1', lat: -32.409, lng: -63.242, color: 'red' },
        { id: 'sin-titulo', lat: -32.405, lng: -63.245, title: 'Tarde' },
      ],
    });
    expect((await map.markers()).map((m) => m.tooltip)).toEqual(['Primero', null]);

    // The marker stands where the second entry put it, so the tap goes there. 12 px up is inside
    // the icon box, which reaches 30 px above the coordinate.
    const at = await map.pointOf(-32.409, -63.242);
    await map.page.mouse.click(at.x, at.y - 12);
    // The posted place is the first entry's -32.4075, not the -32.409 where the marker was tapped.
    await expect
      .poll(() => map.events())
      .toContainEqual({ event: 'markerClick', id: 'taxi-1', lat: -32.4075, lng: -63.2405 });
  });

  test('a titled marker is a button named by its title, in the tab order, pressed with Enter or Space', async ({
    map,
  }) => {
    // Read as HTML this title would make a b and an img element, so it shows that titles are set
    // as text.
    const markup = '<b>Movil 4</b> & <img src=x>';
    await map.open();
    await map.update({
      markers: [
        { id: 'taxi-4', lat: -32.4075, lng: -63.2405, color: 'orange', title: markup },
        { id: 'destino', lat: -32.41, lng: -63.235, color: 'red', title: 'Destino' },
        { id: 'sin-titulo', lat: -32.405, lng: -63.245, color: 'blue' },
      ],
    });
    // A new icon and a later title change neither the element nor its name.
    await map.update({
      markers: [
        {
          id: 'taxi-4',
          lat: -32.4075,
          lng: -63.2405,
          color: 'green',
          title: 'Otro',
          label: `${map.server.origin}/foto/4`,
        },
        { id: 'destino', lat: -32.41, lng: -63.235, color: 'red', title: 'Destino' },
        { id: 'sin-titulo', lat: -32.405, lng: -63.245, color: 'blue', title: 'Tarde' },
      ],
    });
    const icons = map.page.locator('.leaflet-marker-icon');
    const a11y = () =>
      icons.evaluateAll((els) =>
        els.map((el) => [el.getAttribute('role'), el.getAttribute('aria-label'), el.getAttribute('tabindex')]),
      );
    expect(await a11y()).toEqual([
      ['button', markup, '0'],
      ['button', 'Destino', '0'],
      [null, null, null],
    ]);
    expect(await map.page.locator('img[src="x"], b').count()).toBe(0);

    // Other controls can take tab stops too, so this collects whatever gets the focus, and the
    // check below asks only that both titled markers are among the four, in either order.
    const reached: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      await map.page.keyboard.press('Tab');
      reached.push(await map.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null));
    }
    expect(reached).toEqual(expect.arrayContaining([markup, 'Destino']));

    await map.page.getByRole('button', { name: 'Destino', exact: true }).press('Enter');
    await map.page.getByRole('button', { name: markup, exact: true }).press('Space');
    // A key other than Enter or Space must not press the button: the exact list below has no third
    // click.
    await map.page.getByRole('button', { name: 'Destino', exact: true }).press('a');
    await expect
      .poll(async () => (await map.events()).filter((e) => e.event !== 'ready'))
      .toEqual([
        { event: 'markerClick', id: 'destino', lat: -32.41, lng: -63.235 },
        { event: 'markerClick', id: 'taxi-4', lat: -32.4075, lng: -63.2405 },
      ]);
  });

  test('a marker without id is known by "{lat},{lng}"; a new position is a new marker', async ({ map }) => {
    await map.open();
    await map.update({ markers: [{ lat: -32.4075, lng: -63.2405 }] });
    const [before] = await map.markers();
    await map.update({ markers: [{ lat: -32.4075, lng: -63.2405, color: 'red' }] });
    const [same] = await map.markers();
    expect(same.stamp).toBe(before.stamp);

    // A new latitude changes the identity, so the old marker goes and another is made; the count
    // of 1 rules out that both stay.
    await map.update({ markers: [{ lat: -32.408, lng: -63.2405 }] });
    const moved = await map.markers();
    expect(moved).toHaveLength(1);
    expect(moved[0].stamp).not.toBe(before.stamp);

    const at = await map.pointOf(-32.408, -63.2405);
    await map.page.mouse.click(at.x, at.y - 12);
    await expect
      .poll(() => map.events())
      .toContainEqual({ event: 'markerClick', id: '-32.408,-63.2405', lat: -32.408, lng: -63.2405 });
  });

  test('a tap on a marker posts "markerClick" with the creating entry, never "mapClick"', async ({ map }) => {
    await map.open();
    await map.update({ markers: [{ id: 'taxi-3', lat: -32.4075, lng: -63.2405, color: 'blue' }] });
    await map.update({ markers: [{ id: 'taxi-3', lat: -32.406, lng: -63.239, color: 'blue' }] });
    const at = await map.pointOf(-32.406, -63.239);
    // The pin's head, 25 px above its anchor.
    await map.page.mouse.click(at.x, at.y - 25);
    await expect
      .poll(() => map.events())
      .toContainEqual({ event: 'markerClick', id: 'taxi-3', lat: -32.4075, lng: -63.2405 });

    const empty = await map.pointOf(-32.41, -63.245);
    await map.page.mouse.click(empty.x, empty.y);
    // Once the tap on the empty map has posted its mapClick, the full list of events shows that
    // the marker's tap posted none before it.
    await expect.poll(async () => (await map.eventNames()).filter((e) => e === 'mapClick')).toHaveLength(1);
    expect((await map.eventNames()).filter((e) => e !== 'ready')).toEqual(['markerClick', 'mapClick']);
    const tap = (await map.events()).find((e) => e.event === 'mapClick');
    // Four decimals accept a difference under 0.00005 degrees. At zoom 15 a pixel spans 360 / (256
    // * 2^15) = 0.000043 degrees of longitude, so this leaves room for about one pixel.
    expect(tap?.lat).toBeCloseTo(-32.41, 4);
    expect(tap?.lng).toBeCloseTo(-63.245, 4);
  });

  test('a drag reports where the marker was dropped; a scene during the drag does not move it', async ({ map }) => {
    await map.open();
    const scene = (lat: number, color = 'blue') => ({
      markers: [{ id: 'origen', lat, lng: -63.2405, color, draggable: true }],
    });
    await map.update(scene(-32.4075));
    const start = await map.pointOf(-32.4075, -63.2405);
    const { mouse } = map.page;
    await mouse.move(start.x, start.y - 25);
    await mouse.down();
    // Leaflet starts a drag only after the pointer has moved a few pixels with the button down, so
    // the move is sent in steps.
    await mouse.move(start.x + 60, start.y - 5, { steps: 6 });
    const [held] = await map.markers();
    // Its icon still follows the scene, its position does not.
    await map.update(scene(-32.4, 'red'));
    const [during] = await map.markers();
    expect([during.lat, during.lng]).toEqual([held.lat, held.lng]);
    expect(during.images).toEqual([SVG_ICONS.flag]);
    await mouse.move(start.x + 120, start.y + 35, { steps: 6 });
    await mouse.up();

    const drop = (await map.events()).find((e) => e.event === 'markerDrag');
    const [after] = await map.markers();
    expect(drop).toEqual({ event: 'markerDrag', id: 'origen', lat: after.lat, lng: after.lng });
    // Relative to the start the mouse went from (0, -25) to (120, 35), so the marker's own point
    // must have moved by 120 and 60 px, wherever on the pin it was held.
    const dropped = await map.pointOf(after.lat, after.lng);
    expect(dropped.x - start.x).toBeCloseTo(120, 0);
    expect(dropped.y - start.y).toBeCloseTo(60, 0);
    expect((await map.eventNames()).filter((e) => e === 'markerClick' || e === 'mapClick')).toEqual([]);

    // Once dropped, scenes move it again.
    await map.update(scene(-32.4));
    expect((await map.markers())[0].lat).toBeCloseTo(-32.4, 9);
  });

  // Box and pictures of each icon, in pixels from the marker's coordinate: [x, y, width, height].
  type Box = [number, number, number, number];
  const P: [number, number] = [-32.4075, -63.2405];
  // Each row holds a test name, a scene builder, the title to find the icon by, the icon's box and
  // the boxes of its pictures in document order. The scene is a function because the photo's
  // address needs the server's origin, which is known only inside a test. In the last row the
  // route reaches 0.01 degrees to either side of P, so progress 0.5 puts the taxi on P and it can
  // be measured from the same point.
  const ICONS: [string, (photo: string) => unknown, string, Box, Box[]][] = [
    // The pin's tip lies 10 below the coordinate.
    [
      'a pin',
      () => ({ markers: [{ id: 'p', lat: P[0], lng: P[1], color: 'blue' }] }),
      '',
      [-15, -30, 30, 30],
      [[-15, -30, 30, 40]],
    ],
    [
      'a flag',
      () => ({ markers: [{ id: 'f', lat: P[0], lng: P[1], color: 'red' }] }),
      '',
      [-15, -30, 30, 30],
      [[-15, -30, 30, 40]],
    ],
    [
      'a taxi',
      () => ({ markers: [{ id: 't', lat: P[0], lng: P[1], color: 'orange' }] }),
      '',
      [-15, -30, 30, 30],
      [[-15, -30, 50, 50]],
    ],
    [
      'a driver photo over a taxi',
      (photo) => ({ markers: [{ id: 't', lat: P[0], lng: P[1], color: 'green', label: photo }] }),
      '',
      [-20, -64, 40, 64],
      [
        [-18, -64, 36, 36],
        [-25, -32, 50, 50],
      ],
    ],
    [
      'the animated taxi',
      () => ({
        route: {
          coords: [
            [P[0], P[1] - 0.01],
            [P[0], P[1] + 0.01],
          ],
          progress: 0.5,
        },
      }),
      'taxi-animado',
      [-25, -15, 50, 30],
      [[-25, -15, 50, 50]],
    ],
  ];

  for (const [name, scene, title, box, pictures] of ICONS) {
    test(`${name}: icon box and pictures stand where they belong`, async ({ map }) => {
      await map.open();
      await map.update(scene(`${map.server.origin}/foto/1`));
      const at = await map.pointOf(P[0], P[1]);
      const icon = map.page.locator(title ? `.leaflet-marker-icon[title="${title}"]` : '.leaflet-marker-icon');
      // Turns page pixels into pixels from the coordinate: with the coordinate at (195, 400), a
      // box at (180, 370) gives -15 and -30. A missing box gives NaN, which equals none of the
      // expected numbers.
      const rel = (b: { x: number; y: number; width: number; height: number } | null): Box =>
        b ? [b.x - at.x, b.y - at.y, b.width, b.height] : [NaN, NaN, NaN, NaN];
      expect(rel(await icon.boundingBox())).toEqual(box);
      const imgs = icon.locator('img');
      // The count comes first, so that an extra picture fails too; the loop looks only at the
      // expected ones.
      await expect(imgs).toHaveCount(pictures.length);
      for (let i = 0; i < pictures.length; i++) expect(rel(await imgs.nth(i).boundingBox())).toEqual(pictures[i]);
    });
  }
});
