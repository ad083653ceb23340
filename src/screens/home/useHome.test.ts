import { sameView } from './useHome';

describe('sameView', () => {
  const list = [1, 2];
  test.each<[string, unknown, unknown, boolean]>([
    ['the same flag', true, true, true],
    ['two NaN', NaN, NaN, true],
    ['different text', 'a', 'b', false],
    ['objects with the same entries', { a: 1, b: list }, { a: 1, b: list }, true],
    ['an entry holding an equal but new list', { b: [1, 2] }, { b: [1, 2] }, false],
    ['one entry changed', { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ['an entry more', { a: 1 }, { a: 1, b: undefined }, false],
    ['an entry renamed', { a: undefined }, { b: undefined }, false],
    ['arrays with the same items', [1, 'x'], [1, 'x'], true],
    ['an array and an object with its entries', ['x'], { 0: 'x' }, false],
    ['null and an empty object', null, {}, false],
  ])('%s', (_, a, b, same) => {
    expect(sameView(a, b)).toBe(same);
    expect(sameView(b, a)).toBe(same);
  });
});
