// Draws the app's glyphs as white-on-transparent PNGs for Android, where the icon component
// shows a tinted picture instead of pulling in an SVG renderer.
//   npx tsx scripts/drawIcons.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { GLYPHS, type GlyphName } from '../src/widgets/icons/glyphs';

import { coverage } from './glyphRaster';

/** The largest size the app shows a glyph at, in density-independent pixels. */
export const ICON_BASE_SIZE = 32;
export const ICON_SCALES = [1, 2, 3] as const;
/** The glyphs' outlines are drawn on a square of this many units. */
const GLYPH_UNITS = 512;
const NAMES = Object.keys(GLYPHS) as GlyphName[];

const ICONS = join(__dirname, '..', 'src', 'widgets', 'icons');
export const ICON_DIR = join(ICONS, 'png');
export const PICTURE_TABLE = join(ICONS, 'pictures.ts');

export const iconFileName = (name: GlyphName, scale: number) => (scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);

export function drawIcon(name: GlyphName, scale: number): PNG {
  const size = ICON_BASE_SIZE * scale;
  const alpha = coverage(GLYPHS[name], size, GLYPH_UNITS);
  const png = new PNG({ width: size, height: size, colorType: 6 });
  for (let k = 0; k < alpha.length; k++) {
    png.data.set([255, 255, 255, Math.round(alpha[k] * 255)], k * 4);
  }
  return png;
}

/** Every picture the app ships, by file name. */
export function iconFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of NAMES) {
    for (const scale of ICON_SCALES) files.set(iconFileName(name, scale), PNG.sync.write(drawIcon(name, scale)));
  }
  return files;
}

/** The table of static requires the native icon reads, one per glyph, as Prettier lays it out. */
export function pictureTable(): string {
  const key = (name: string) => (/^[a-z]\w*$/i.test(name) ? name : `'${name}'`);
  return [
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    "import type { GlyphName } from './glyphs';",
    '',
    '// Written by scripts/drawIcons.ts from the outlines in glyphs.ts (1x, @2x, @3x, white on',
    "// clear); the bundler picks the file for the screen's density.",
    'export const PICTURES: Record<GlyphName, ImageSourcePropType> = {',
    ...NAMES.map((name) => `  ${key(name)}: require('./png/${iconFileName(name, 1)}'),`),
    '};',
    '',
  ].join('\n');
}

if (require.main === module) {
  mkdirSync(ICON_DIR, { recursive: true });
  for (const old of readdirSync(ICON_DIR)) rmSync(join(ICON_DIR, old));
  const files = iconFiles();
  for (const [file, bytes] of files) writeFileSync(join(ICON_DIR, file), bytes);
  writeFileSync(PICTURE_TABLE, pictureTable());
  console.log(`${files.size} icon pictures written to ${ICON_DIR}, their table to ${PICTURE_TABLE}`);
}
