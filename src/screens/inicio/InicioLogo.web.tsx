import { PixelRatio, View } from 'react-native';

import { LOGO, type LogoProps } from './logo';

/** What the bundler records of a required picture (`require('./x.png')` is its number). */
type Asset = { httpServerLocation: string; name: string; type: string; scales: number[] };

// react-native-web's own registry of the bundle's pictures, where its Image looks them up.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID: (id: number) => Asset | undefined;
};

/** The address a required picture is served at, at the scale nearest the screen's, as Image picks it. */
export function assetUri(id: number, ratio: number): string | null {
  const asset = registry.getAssetByID(id);
  if (!asset || asset.scales.length === 0) return null;
  const scale = asset.scales.reduce((best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best));
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

const URI = assetUri(LOGO, PixelRatio.get());

/**
 * The logo as the browser's own picture. react-native-web's Image loads it once more through
 * a script-made image and draws again once that has loaded: on the landing screen that was
 * the dearest single piece of the start's own work.
 */
export function InicioLogo({ size, style, label, testID }: LogoProps) {
  return (
    <View style={[style, { width: size, height: size }]} testID={testID}>
      {URI ? <img src={URI} alt={label} decoding="async" draggable={false} style={PICTURE} /> : null}
    </View>
  );
}

const PICTURE = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;
