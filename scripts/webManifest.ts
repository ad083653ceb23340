// Writes the web app manifest and its icons into the web build, so that the browser can add
// the app to the phone's home screen: the app's name, its mark, the app's background colour.
//   npx tsx scripts/webManifest.ts dist/web
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import appJson from '../app.json';
import { COLORS } from '../src/app/colors';

const ROOT = join(__dirname, '..');
export const ICON_SIZES = [192, 512] as const;

export function manifest() {
  return {
    name: appJson.expo.name,
    short_name: appJson.expo.name,
    description: 'Tu taxi municipal',
    lang: 'es-AR',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: COLORS.bg,
    background_color: COLORS.bg,
    icons: ICON_SIZES.map((s) => ({
      src: `/icons/icon-${s}.png`,
      sizes: `${s}x${s}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** The picture at `size` × `size`, each pixel the average of the square it covers. */
export function downscale(src: PNG, size: number): PNG {
  const out = new PNG({ width: size, height: size });
  const sx = src.width / size;
  const sy = src.height / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let n = 0;
      for (let yy = Math.floor(y * sy); yy < Math.floor((y + 1) * sy); yy++) {
        for (let xx = Math.floor(x * sx); xx < Math.floor((x + 1) * sx); xx++) {
          const i = (yy * src.width + xx) * 4;
          for (let c = 0; c < 4; c++) sum[c] += src.data[i + c];
          n++;
        }
      }
      const o = (y * size + x) * 4;
      for (let c = 0; c < 4; c++) out.data[o + c] = Math.round(sum[c] / Math.max(1, n));
    }
  }
  return out;
}

export function writeWebManifest(outDir: string): void {
  const icon = PNG.sync.read(readFileSync(join(ROOT, appJson.expo.icon)));
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const s of ICON_SIZES) writeFileSync(join(outDir, 'icons', `icon-${s}.png`), PNG.sync.write(downscale(icon, s)));
  writeFileSync(join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest(), null, 2));
}

if (require.main === module) {
  const out = process.argv[2] ?? join(ROOT, 'dist', 'web');
  writeWebManifest(out);
  console.log(`web app manifest and ${ICON_SIZES.length} icons written to ${out}`);
}
