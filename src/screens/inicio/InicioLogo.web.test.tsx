/*
 * Checks that `uriOf` finds the address in an object or a bare string, and answers null for a
 * registry number, for null and for an object without `uri`.
 */
import { uriOf } from './InicioLogo.web';

describe('the address of a bundled picture in the browser', () => {
  test.each([
    [
      'the web build',
      { uri: '/assets/assets/logo-circular.4def.png', width: 512, height: 512 },
      '/assets/assets/logo-circular.4def.png',
    ],
    ['a bare address', '/assets/logo.png', '/assets/logo.png'],
    ["the development server's registry number", 3, null],
    ['nothing', null, null],
    ['an object without an address', { width: 512 }, null],
  ])('%s', (_what, source, uri) => {
    expect(uriOf(source)).toBe(uri);
  });
});
