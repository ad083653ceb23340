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

const A = '{"markers":[{"id":"a"}],"flyTo":{"lat":1,"lng":2}}';
const B = '{"markers":[{"id":"b"}],"flyTo":null}';

test('a scene equal to the one the page shows is not sent again; a changed one is', () => {
  const { ch, sent } = channel();
  ch.pageReady();
  ch.push(A);
  ch.push(A);
  ch.push(`${A}`);
  expect(sent).toEqual([A]);
  ch.push(B);
  ch.push(A);
  expect(sent).toEqual([A, B, A]);
});

test('scenes pushed before "ready" wait; only the last is sent, once', () => {
  const { ch, sent } = channel();
  ch.push(A);
  ch.push(B);
  expect(sent).toEqual([]);
  ch.pageReady();
  ch.push(B);
  expect(sent).toEqual([B]);
});

test('a reloaded page gets the last scene again on its "ready", and nothing before it', () => {
  const { ch, sent } = channel();
  ch.pageReady();
  ch.push(A);
  ch.pageReloaded();
  ch.push(A);
  expect(sent).toEqual([A]);
  ch.pageReady();
  expect(sent).toEqual([A, A]);
  ch.push(A);
  expect(sent).toEqual([A, A]);
});

test('a page that loaded again by itself gets the last scene on its new "ready"', () => {
  const { ch, sent } = channel();
  ch.pageReady();
  ch.push(A);
  ch.pageReady();
  expect(sent).toEqual([A, A]);
});

test('a scene that found no view is sent on the next push, even an equal one', () => {
  const { ch, sent, page } = channel();
  ch.pageReady();
  ch.push(A);
  page.view = false;
  ch.push(B);
  expect(sent).toEqual([A]);
  page.view = true;
  ch.push(B);
  expect(sent).toEqual([A, B]);
});

test('"ready" with nothing pushed sends nothing', () => {
  const { ch, sent } = channel();
  ch.pageReady();
  expect(sent).toEqual([]);
});
