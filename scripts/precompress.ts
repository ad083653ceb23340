// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the web build, once
// at build time, so the web server never compresses while a phone waits:
//   npx tsx scripts/precompress.ts dist/web
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Images are compressed already; fonts and text are not.
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.ico',
  '.map',
  '.txt',
  '.webmanifest',
]);

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

export function precompress(root: string): { files: number; bytes: number; brotli: number } {
  const totals = { files: 0, bytes: 0, brotli: 0 };
  for (const path of files(root)) {
    if (!COMPRESSIBLE.has(extname(path))) continue;
    const raw = readFileSync(path);
    const br = brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gzipSync(raw, { level: 9 }));
    totals.files += 1;
    totals.bytes += raw.length;
    totals.brotli += br.length;
  }
  return totals;
}

if (require.main === module) {
  const root = process.argv[2] ?? join(__dirname, '..', 'dist', 'web');
  const { files: n, bytes, brotli } = precompress(root);
  console.log(`precompressed ${n} files: ${Math.round(bytes / 1024)} KB → ${Math.round(brotli / 1024)} KB (brotli)`);
}
