import { buildSceneParts, sceneText, type SceneParts } from './scene';
import { SceneChannel } from './sceneChannel';

/** A channel over a page that records what it was given; `view` says whether a view exists. */
function channel() {
  const sent: string[] = [];
  const page = { view: true };
  const ch = new SceneChannel((json) => {
    if (!page.view) return false;
    sent.push(json);
    return true;
  });
  return { ch, sent, page };
}

// Two scenes that differ in every member they have: each is sent whole after the other.
const A_PARTS: SceneParts = { markers: '[{"id":"a"}]', flyTo: '{"lat":1,"lng":2}' };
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
  ch.push({ ...A_PARTS });
  expect(sent).toEqual([A]);
  ch.push(B_PARTS);
  ch.push(A_PARTS);
  expect(sent).toEqual([A, B_AFTER_A, A_AFTER_B]);
});

test('scenes pushed before "ready" wait; only the last is sent, once', () => {
  const { ch, sent } = channel();
  ch.push(A_PARTS);
  ch.push(B_PARTS);
  expect(sent).toEqual([]);
  ch.pageReady();
  ch.push(B_PARTS);
  expect(sent).toEqual([B]);
});

test('a reloaded page gets the last scene again on its "ready", and nothing before it', () => {
  const { ch, sent } = channel();
  ch.pageReady();
  ch.push(A_PARTS);
  ch.pageReloaded();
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
  ch.pageReady();
  expect(sent).toEqual([A, A]);
});

test('a scene that found no view is sent on the next push, even an equal one', () => {
  const { ch, sent, page } = channel();
  ch.pageReady();
  ch.push(A_PARTS);
  page.view = false;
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
    ch.push(buildSceneParts(first));
    ch.push(buildSceneParts(next));
    expect(sent).toHaveLength(2);
    expect(Object.keys(JSON.parse(sent[0]))).toEqual(['markers', 'route', 'route2', 'flyTo', 'fitBounds']);
    const { partial, ...changed } = JSON.parse(sent[1]);
    expect(partial).toBe(true);
    expect(Object.keys(changed)).toEqual(members);
    // What the page holds after both is the whole of the latest scene.
    const held = { ...JSON.parse(sent[0]), ...changed };
    expect(held).toEqual(JSON.parse(sceneText(buildSceneParts(next))));
  });

  test('a reloaded page gets the whole scene again', () => {
    const { ch, sent } = channel();
    ch.pageReady();
    ch.push(buildSceneParts({ route: { coords, progress: 0.1 }, route2: second }));
    ch.push(buildSceneParts({ route: { coords, progress: 0.2 }, route2: second }));
    ch.pageReloaded();
    ch.pageReady();
    expect(sent).toHaveLength(3);
    expect(JSON.parse(sent[2])).toEqual(
      JSON.parse(sceneText(buildSceneParts({ route: { coords, progress: 0.2 }, route2: second }))),
    );
  });
});
