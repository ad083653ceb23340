/*
 * Drives a SceneChannel against a recording page and checks what reaches it: a whole scene, a
 * partial one or nothing. The tests call push, moveAlong, pageReady and pageReloaded in different
 * orders, then compare `sent`, which keeps the delivered texts in order. The first tests use
 * hand-written member texts and exact strings; later ones build real parts from inputs. Several
 * also merge the whole scene with its partials, as a page would, and compare the result with the
 * latest scene, so a change that was left out shows.
 */
import { buildSceneParts, routeMotion, sceneText, type SceneParts } from './scene';
import { SceneChannel } from './sceneChannel';

/** A channel over a page that records what it was given; `view` says whether a view exists. */
function channel() {
  const sent: string[] = [];
  const page = { view: true };
  // A refused text is not recorded, and the channel's `shown` stays as it was, so the next push is
  // still compared with the last scene delivered.
  const ch = new SceneChannel((json) => {
    if (!page.view) return false;
    sent.push(json);
    return true;
  });
  // `page` is handed out as an object so that a test can flip `view` later; the callback reads it
  // at each delivery.
  return { ch, sent, page };
}

// Two scenes that differ in every member they have: each is sent whole after the other.
const A_PARTS: SceneParts = { markers: '[{"id":"a"}]', flyTo: '{"lat":1,"lng":2}' };
/**
 * 'null' is no camera request, so after A this flyTo travels only because its text changed, and
 * the page gets an explicit null.
 */
const B_PARTS: SceneParts = { markers: '[{"id":"b"}]', flyTo: 'null' };
const A = '{"markers":[{"id":"a"}],"flyTo":{"lat":1,"lng":2}}';
const B = '{"markers":[{"id":"b"}],"flyTo":null}';
// The same scenes to a page that shows the other one.
const B_AFTER_A = '{"partial":true,"markers":[{"id":"b"}],"flyTo":null}';
const A_AFTER_B = '{"partial":true,"markers":[{"id":"a"}],"flyTo":{"lat":1,"lng":2}}';

test('a scene equal to the one the page shows is not sent again; a changed one is', () => {
  const { ch, sent } = channel();
  ch.pageReady();
  ch.push(A_PARTS);
  ch.push(A_PARTS);
  // A new object with the same texts: members are compared one by one, so the identity of the
  // scene does not matter.
  ch.push({ ...A_PARTS });
  expect(sent).toEqual([A]);
  ch.push(B_PARTS);
  // A was sent before, but only the scene shown now counts, and that is B.
  ch.push(A_PARTS);
  expect(sent).toEqual([A, B_AFTER_A, A_AFTER_B]);
});

test('scenes pushed before "ready" wait; only the last is sent, once', () => {
  const { ch, sent } = channel();
  ch.push(A_PARTS);
  ch.push(B_PARTS);
  expect(sent).toEqual([]);
  ch.pageReady();
  // pageReady has already sent B whole, so this push finds no changed member. A was overwritten in
  // `latest` while waiting.
  ch.push(B_PARTS);
  expect(sent).toEqual([B]);
});

test('a reloaded page gets the last scene again on its "ready", and nothing before it', () => {
  const { ch, sent } = channel();
  ch.pageReady();
  ch.push(A_PARTS);
  ch.pageReloaded();
  // The channel is not ready after the reload, so this push only replaces `latest`.
  ch.push(A_PARTS);
  expect(sent).toEqual([A]);
  ch.pageReady();
  expect(sent).toEqual([A, A]);
  ch.push(A_PARTS);
  expect(sent).toEqual([A, A]);
});

test('a page that loaded again by itself gets the last scene on its new "ready"', () => {
  const { ch, sent } = channel();
  ch.pageReady();
  ch.push(A_PARTS);
  // No pageReloaded comes first here: pageReady itself clears `shown`, so the scene goes whole
  // although it equals the last one sent.
  ch.pageReady();
  expect(sent).toEqual([A, A]);
});

test('a scene that found no view is sent on the next push, even an equal one', () => {
  const { ch, sent, page } = channel();
  ch.pageReady();
  ch.push(A_PARTS);
  page.view = false;
  // The delivery is refused, so `shown` is still A. The equal push further down is compared with A
  // and goes out as a partial scene.
  ch.push(B_PARTS);
  expect(sent).toEqual([A]);
  page.view = true;
  ch.push(B_PARTS);
  expect(sent).toEqual([A, B_AFTER_A]);
});

test('"ready" with nothing pushed sends nothing', () => {
  const { ch, sent } = channel();
  ch.pageReady();
  expect(sent).toEqual([]);
});

describe('a page that shows a scene gets only what changed', () => {
  const taxi = (lat: number) => ({ id: 'taxi', lat, lng: -64.1 });
  const coords: [number, number][] = [
    [-31.4, -64.1],
    [-31.41, -64.11],
    [-31.42, -64.12],
  ];
  const second = { coords: [[-31.4, -64.1] as [number, number], [-31.43, -64.13] as [number, number]] };
  const fly = { lat: -31.4, lng: -64.1, zoom: 16 };

  // Expected members stand in the scene's own key order, because the channel filters the keys of
  // the latest scene and the names are compared as a list.
  test.each([
    // case, first scene, next scene, members sent with the next one
    [
      'a ride tick',
      { route: { coords, progress: 0.1 }, route2: second },
      { route: { coords, progress: 0.2 }, route2: second },
      ['route'],
    ],
    ['a marker moved', { markers: [taxi(-31.4)] }, { markers: [taxi(-31.41)] }, ['markers']],
    ['the second route went away', { route2: second }, { route2: null }, ['route2']],
    [
      'a camera request is carried by every scene that has one',
      { flyTo: fly, markers: [] },
      { flyTo: fly, markers: [taxi(1)] },
      ['markers', 'flyTo'],
    ],
  ])('%s', (_case, first, next, members) => {
    const { ch, sent } = channel();
    ch.pageReady();
    // No motion is passed, so the channel cannot tell that the line is the same: going from
    // progress 0.1 to 0.2 sends the whole route, points included.
    ch.push(buildSceneParts(first));
    ch.push(buildSceneParts(next));
    expect(sent).toHaveLength(2);
    // With nothing shown yet every member goes, absent inputs as null. This gives the later
    // partial scenes a full base to build on.
    expect(Object.keys(JSON.parse(sent[0]))).toEqual(['markers', 'route', 'route2', 'flyTo', 'fitBounds']);
    const { partial, ...changed } = JSON.parse(sent[1]);
    expect(partial).toBe(true);
    expect(Object.keys(changed)).toEqual(members);
    // What the page holds after both is the whole of the latest scene.
    const held = { ...JSON.parse(sent[0]), ...changed };
    // A partial member replaces the old one entirely, so a route2 that went away must arrive as
    // null; if it were merely left out, the old line would stay in `held`.
    expect(held).toEqual(JSON.parse(sceneText(buildSceneParts(next))));
  });

  test('a reloaded page gets the whole scene again', () => {
    const { ch, sent } = channel();
    ch.pageReady();
    ch.push(buildSceneParts({ route: { coords, progress: 0.1 }, route2: second }));
    ch.push(buildSceneParts({ route: { coords, progress: 0.2 }, route2: second }));
    ch.pageReloaded();
    ch.pageReady();
    // Whole, partial, whole: had `shown` outlived the reload, the third text would be dropped as
    // equal and the count would stay at 2.
    expect(sent).toHaveLength(3);
    expect(JSON.parse(sent[2])).toEqual(
      JSON.parse(sceneText(buildSceneParts({ route: { coords, progress: 0.2 }, route2: second }))),
    );
  });
});

describe('a ride tick along the line the page has sends the progress alone', () => {
  const line: [number, number][] = [
    [-31.4, -64.1],
    [-31.41, -64.11],
    [-31.42, -64.12],
  ];
  const other: [number, number][] = [
    [-31.5, -64.2],
    [-31.51, -64.21],
  ];
  const second = { coords: other };
  type Inputs = Parameters<typeof buildSceneParts>[0];
  // Text and motion must come from the same route: along an unchanged line the channel compares
  // progress only and never looks at the route's text.
  const push = (ch: SceneChannel, inputs: Inputs) => ch.push(buildSceneParts(inputs), routeMotion(inputs.route));

  // What a page holds after a whole scene and the partial ones that follow it.
  function held(sent: string[]): Record<string, unknown> {
    const [first, ...rest] = sent.map((t) => JSON.parse(t) as Record<string, unknown>);
    return rest.reduce<Record<string, unknown>>((page, msg) => {
      const { partial, routeProgress, ...members } = msg;
      expect(partial).toBe(true);
      const next = { ...page, ...members };
      // routeProgress is not a scene member but a change to the route already held: {coords: line,
      // progress: 0.1} with routeProgress 0.2 becomes {coords: line, progress: 0.2}. It is right
      // only if the page has that very line.
      if (routeProgress !== undefined) next.route = { ...(page.route as object), progress: routeProgress };
      return next;
    }, first);
  }

  // Progress travels alone only if both scenes have a motion along the same line. Rows that enter
  // or leave a preview, a route without progress, expect the whole route although the points are
  // equal. routeProgress takes the place of route in the member order.
  test.each([
    // case, first scene, next scene, members sent with the next one
    [
      'the taxi moved',
      { route: { coords: line, progress: 0.1 } },
      { route: { coords: line, progress: 0.2 } },
      ['routeProgress'],
    ],
    [
      'the same points in a new array',
      { route: { coords: line, progress: 0.1 }, route2: second },
      { route: { coords: line.map((p) => [...p] as [number, number]), progress: 0.2 }, route2: second },
      ['routeProgress'],
    ],
    ['a new line', { route: { coords: line, progress: 0.1 } }, { route: { coords: other, progress: 0.1 } }, ['route']],
    ['the line became a preview', { route: { coords: line, progress: 0.5 } }, { route: { coords: line } }, ['route']],
    ['the line went away', { route: { coords: line, progress: 0.5 } }, { route: null }, ['route']],
    ['a preview began to move', { route: { coords: line } }, { route: { coords: line, progress: 0.05 } }, ['route']],
    [
      'the taxi moved and a marker changed',
      { route: { coords: line, progress: 0.1 }, markers: [{ id: 'a', lat: 1, lng: 2 }] },
      { route: { coords: line, progress: 0.2 }, markers: [{ id: 'b', lat: 1, lng: 2 }] },
      ['markers', 'routeProgress'],
    ],
  ])('%s', (_case, first, next, members) => {
    const { ch, sent } = channel();
    ch.pageReady();
    push(ch, first);
    push(ch, next);
    expect(sent).toHaveLength(2);
    const { partial: _partial, ...changed } = JSON.parse(sent[1]);
    expect(Object.keys(changed)).toEqual(members);
    expect(held(sent)).toEqual(JSON.parse(sceneText(buildSceneParts(next))));
  });

  test('many ticks leave the page with the latest scene, and a reloaded page gets it whole', () => {
    const { ch, sent } = channel();
    ch.pageReady();
    for (const progress of [0.05, 0.1, 0.15, 0.2]) push(ch, { route: { coords: line, progress }, route2: second });
    // The first text is skipped because it must carry the points. The other three may name neither
    // route's coords.
    expect(sent.slice(1).every((t) => !t.includes('coords'))).toBe(true);
    const latest = JSON.parse(sceneText(buildSceneParts({ route: { coords: line, progress: 0.2 }, route2: second })));
    expect(held(sent)).toEqual(latest);
    ch.pageReloaded();
    // Pushed between the reload and "ready", so nothing goes out yet; the new document starts at
    // 0.25 and never sees 0.2.
    push(ch, { route: { coords: line, progress: 0.25 }, route2: second });
    ch.pageReady();
    expect(JSON.parse(sent.at(-1) ?? '')).toEqual(
      JSON.parse(sceneText(buildSceneParts({ route: { coords: line, progress: 0.25 }, route2: second }))),
    );
    // The next tick after the reload goes by progress again, over the line the new page has.
    push(ch, { route: { coords: line, progress: 0.3 }, route2: second });
    // pageReloaded leaves `shownMotion` alone, but the cleared `shown` forces a whole text first.
    // Its delivery records the 0.25 motion, and 0.3 is then measured against that.
    expect(JSON.parse(sent.at(-1) ?? '')).toEqual({ partial: true, routeProgress: 0.3 });
  });

  test('the same tick again, or the same line in a new array, sends nothing', () => {
    const { ch, sent } = channel();
    ch.pageReady();
    push(ch, { route: { coords: line, progress: 0.1 } });
    push(ch, { route: { coords: line, progress: 0.1 } });
    // The copied points give an equal line, so only 0.1 against 0.1 is compared and nothing
    // differs.
    push(ch, { route: { coords: line.map((p) => [...p] as [number, number]), progress: 0.1 } });
    expect(sent).toHaveLength(1);
  });

  describe('a motion handed in without a push (the host was not redrawn)', () => {
    const move = (ch: SceneChannel, progress: number, coords = line) => {
      const motion = routeMotion({ coords, progress });
      if (motion) ch.moveAlong(motion);
    };

    test('along the line of the latest scene, the page gets the progress alone and ends with the whole truth', () => {
      const { ch, sent } = channel();
      ch.pageReady();
      push(ch, { route: { coords: line, progress: 0.1 }, route2: second });
      move(ch, 0.2);
      // moveAlong answers false for an unchanged progress before it reaches send, so the repeat
      // leaves no text.
      move(ch, 0.2);
      move(ch, 0.3);
      expect(sent.slice(1).map((t) => JSON.parse(t))).toEqual([
        { partial: true, routeProgress: 0.2 },
        { partial: true, routeProgress: 0.3 },
      ]);
      const latest = sceneText(buildSceneParts({ route: { coords: line, progress: 0.3 }, route2: second }));
      expect(held(sent)).toEqual(JSON.parse(latest));
      // A redraw of the host at the same progress sends nothing more; a reloaded page gets it whole.
      push(ch, { route: { coords: line, progress: 0.3 }, route2: second });
      // The whole scene at 0.1 and the two partials for 0.2 and 0.3.
      expect(sent).toHaveLength(3);
      ch.pageReloaded();
      ch.pageReady();
      expect(JSON.parse(sent.at(-1) ?? '')).toEqual(JSON.parse(latest));
    });

    test.each([
      ['along another line than the scene has', true],
      ['with no scene yet', false],
    ])('%s, nothing is sent', (_case, withScene) => {
      const { ch, sent } = channel();
      ch.pageReady();
      if (withScene) push(ch, { route: { coords: line, progress: 0.1 } });
      // Both cases end in moveAlong's first check: with a scene the lines differ, without one
      // `latest` is null. The single text expected with a scene is the push itself.
      move(ch, 0.5, withScene ? other : line);
      expect(sent).toHaveLength(withScene ? 1 : 0);
    });

    test('before the page is ready it waits, and the page gets the moved scene whole', () => {
      const { ch, sent } = channel();
      push(ch, { route: { coords: line, progress: 0.1 } });
      // The motion is written into the waiting scene's route even though nothing can be sent yet.
      move(ch, 0.4);
      expect(sent).toEqual([]);
      ch.pageReady();
      // Compared as text, not parsed: the route that moveAlong writes must match, character for
      // character, what a push at 0.4 would write.
      expect(sent).toEqual([sceneText(buildSceneParts({ route: { coords: line, progress: 0.4 } }))]);
    });
  });

  test('a tick that found no view is followed by the progress once the view is back', () => {
    const { ch, sent, page } = channel();
    ch.pageReady();
    push(ch, { route: { coords: line, progress: 0.1 } });
    page.view = false;
    // Refused, so the page still shows 0.1. The push at 0.3 is measured against that, and 0.2
    // never reaches the page.
    push(ch, { route: { coords: line, progress: 0.2 } });
    page.view = true;
    push(ch, { route: { coords: line, progress: 0.3 } });
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[1])).toEqual({ partial: true, routeProgress: 0.3 });
  });
});
