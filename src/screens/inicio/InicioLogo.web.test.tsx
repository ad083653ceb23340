import { assetUri } from './InicioLogo.web';

// The registry the bundle's pictures are recorded in, as the web build fills it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { registerAsset } = require('react-native-web/dist/modules/AssetRegistry') as {
  registerAsset: (asset: object) => number;
};

const SINGLE = registerAsset({ httpServerLocation: '/assets/assets', name: 'logo-circular', type: 'png', scales: [1] });
const SCALED = registerAsset({ httpServerLocation: '/assets/img', name: 'logo', type: 'png', scales: [1, 2, 3] });

describe('the address of a bundled picture in the browser', () => {
  test.each([
    [SINGLE, 1, '/assets/assets/logo-circular.png'],
    [SINGLE, 3, '/assets/assets/logo-circular.png'],
    [SCALED, 1, '/assets/img/logo.png'],
    [SCALED, 2.2, '/assets/img/logo@2x.png'],
    [SCALED, 2.75, '/assets/img/logo@3x.png'],
  ])('picture %i at a pixel ratio of %f: %s', (id, ratio, uri) => {
    expect(assetUri(id, ratio)).toBe(uri);
  });

  test('a picture the bundle does not hold has no address (nothing is drawn, nothing breaks)', () => {
    expect(assetUri(SCALED + 100, 1)).toBeNull();
  });
});
