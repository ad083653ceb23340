// Draws the round logo of the landing screen and, from the same shapes, the app's icons:
//   npx tsx scripts/draw-logo.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import {
  AMBER,
  circle,
  DARK,
  draw,
  LOGO_LAYERS,
  LOGO_RADIUS,
  LOGO_SIZE,
  type Picture,
  type Rgb,
  type Shape,
} from './logoArt';

const centre = LOGO_SIZE / 2;
const outline = circle(centre, centre, LOGO_RADIUS);
/** Scale at which the logo's outer edge has this radius in pixels. */
const radius = (px: number) => px / LOGO_RADIUS;

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
// The amber parts alone: what a themed launcher tints.
const SILHOUETTE = LOGO_LAYERS.map(([shape, colour]): [Shape, Rgb] => [shape, colour === AMBER ? WHITE : BLACK]);

// Android shows an adaptive icon's layers through a mask 72 of their 108 units wide, and keeps
// only the middle 66 units safe from every mask's shape: the logo stays inside that circle.
const SAFE = 33 / 108;

type Output = { file: string; picture: Picture; opaque?: boolean };

const OUTPUTS: Output[] = [
  {
    file: 'logo-circular.png',
    picture: { size: 512, scale: 1, base: AMBER, outline, layers: LOGO_LAYERS },
  },
  {
    // The launcher icon where no adaptive icon is used: the logo on the app's background.
    file: 'icon.png',
    picture: { size: 1024, scale: radius(460), base: DARK, layers: LOGO_LAYERS },
    opaque: true,
  },
  {
    file: 'android-icon-foreground.png',
    picture: { size: 512, scale: radius(512 * SAFE - 6), base: AMBER, outline, layers: LOGO_LAYERS },
  },
  {
    file: 'android-icon-background.png',
    picture: { size: 512, scale: 1, base: DARK, layers: [] },
    opaque: true,
  },
  {
    file: 'android-icon-monochrome.png',
    picture: { size: 432, scale: radius(432 * SAFE - 6), base: BLACK, outline, layers: SILHOUETTE, mono: true },
  },
  {
    file: 'splash-icon.png',
    picture: { size: 1024, scale: radius(508), base: AMBER, outline, layers: LOGO_LAYERS },
  },
  {
    // Shapes here are thinner than a pixel, hence the subsamples.
    file: 'favicon.png',
    picture: { size: 48, scale: radius(23.5), base: AMBER, outline, layers: LOGO_LAYERS, samples: 4 },
  },
];

// Flat colours in long runs often deflate best unfiltered (the landing screen's logo is a
// third smaller so); each picture is written in the smaller of the two packings.
const PACKINGS = [{}, { filterType: 0, deflateLevel: 9, deflateStrategy: 0 }] as const;

for (const { file, picture, opaque } of OUTPUTS) {
  const out = join(__dirname, '..', 'assets', file);
  const drawn = draw(picture);
  // An opaque icon is written without an alpha channel, as the stores ask.
  const [smallest] = PACKINGS.map((p) => PNG.sync.write(drawn, opaque ? { ...p, colorType: 2 } : p)).sort(
    (a, b) => a.length - b.length,
  );
  writeFileSync(out, smallest);
  console.log(`wrote ${out}`);
}
