// How much JavaScript the app makes a phone download and load, beside the floor: an entry
// built with the same configuration that holds only React, react-native-web, the safe-area
// provider and the navigator with one screen (bench/baseline/). For the web build (gzip -9,
// as the web server sends it) and for the Android bundle in Hermes bytecode. The extra over
// the floor is split by package or app folder through the bundles' source maps.
//   npm run bench:weight
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { COMPRESSIBLE } from '../scripts/precompress';

import { BENCH_OUT, exportApp, exportBaseline, type Platform } from './lib/exports';
import { figure, figureHeader } from './lib/figures';
import { reportHermes } from './lib/hermesReport';
import { bytecodeWeight, extraOver, javascriptWeight, type Weight } from './lib/sourceMapSizes';

const BUNDLES: Record<Platform, string> = { web: '.js', android: '.hbc' };

function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => join(dir, f));
}

/** The map comments that --source-maps appends; the served build has none. */
const withoutMapComments = (code: string) => code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');

/** The scripts the web page loads as it opens; the bundler's other chunks load when the code asks. */
function entryScripts(dir: string): Set<string> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => join(dir, m[1])));
}

/** The bundles' weight: on the web, those loaded at the start, or with `later` those loaded when needed. */
function weigh(dir: string, platform: Platform, later = false): Weight {
  const total: Weight = { bytes: 0, gzip: 0, by: new Map() };
  const entry = platform === 'web' ? entryScripts(dir) : null;
  const bundles = files(join(dir, '_expo'))
    .filter((f) => f.endsWith(BUNDLES[platform]))
    .filter((f) => !entry || entry.has(f) !== later);
  if (bundles.length === 0 && !later) throw new Error(`no ${BUNDLES[platform]} bundle in ${dir}`);
  for (const file of bundles) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
    const w =
      platform === 'web'
        ? javascriptWeight(withoutMapComments(readFileSync(file, 'utf8')), map)
        : bytecodeWeight(readFileSync(file), map);
    total.bytes += w.bytes;
    total.gzip += w.gzip;
    for (const [who, c] of w.by) {
      const sum = total.by.get(who) ?? { bytes: 0, gzip: 0 };
      total.by.set(who, { bytes: sum.bytes + c.bytes, gzip: sum.gzip + c.gzip });
    }
  }
  return total;
}

const KINDS: Record<string, 'JavaScript' | 'fonts' | 'images'> = {
  '.js': 'JavaScript',
  '.ttf': 'fonts',
  '.otf': 'fonts',
  '.woff': 'fonts',
  '.woff2': 'fonts',
  '.png': 'images',
  '.jpg': 'images',
  '.jpeg': 'images',
  '.gif': 'images',
  '.webp': 'images',
  '.svg': 'images',
  '.ico': 'images',
};

/** Bytes of the web build's code, fonts and pictures as the demo server sends them: brotli where it precompresses. */
function sentBytes(dir: string): Record<string, number> {
  const out: Record<string, number> = { JavaScript: 0, fonts: 0, images: 0 };
  const entry = entryScripts(dir);
  for (const file of files(dir)) {
    const kind = KINDS[extname(file)];
    if (!kind || !statSync(file).isFile()) continue;
    // A chunk loaded only when the code asks for it is not part of the first visit.
    if (kind === 'JavaScript' && !entry.has(file)) continue;
    const raw = readFileSync(file);
    const sent = COMPRESSIBLE.has(extname(file))
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
      : raw.length;
    out[kind] += sent;
  }
  return out;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const signed = (n: number) => `${n >= 0 ? '+' : '−'}${kb(Math.abs(n))}`;

function report(platform: Platform, label: string, ours: Weight, floor: Weight): void {
  console.log(`\n${label}`);
  console.log(`${''.padEnd(28)}${'ours'.padStart(12)}${'floor'.padStart(12)}${'extra'.padStart(13)}`);
  const row = (what: string, a: number, b: number) =>
    console.log(`${what.padEnd(28)}${kb(a).padStart(12)}${kb(b).padStart(12)}${signed(a - b).padStart(13)}`);
  row(platform === 'web' ? 'gzip -9 (sent at start)' : 'gzip -9', ours.gzip, floor.gzip);
  row(platform === 'web' ? 'minified' : 'bytecode', ours.bytes, floor.bytes);
  console.log(`  largest contributors to the extra (${platform === 'web' ? 'minified' : 'bytecode'} bytes):`);
  const extra = extraOver(ours, floor).filter((e) => e.who !== '(unmapped)');
  for (const e of extra.slice(0, platform === 'web' ? 3 : 10)) {
    const share = `${((e.bytes / (ours.bytes - floor.bytes)) * 100).toFixed(0)}% of the extra`;
    const gz = platform === 'web' ? `, ${signed(e.gzip)} gzip of its own code` : '';
    console.log(`    ${e.who.padEnd(32)}${signed(e.bytes).padStart(11)}  (${share}${gz})`);
  }
}

function main(): void {
  const t0 = Date.now();
  const weights = (['web', 'android'] as const).map((platform) => {
    const ours = weigh(exportApp(platform), platform);
    const floor = weigh(exportBaseline(platform), platform);
    return { platform, ours, floor };
  });
  const later = weigh(join(BENCH_OUT, 'app-web'), 'web', true);
  console.log(`JavaScript weight, ours beside the floor entry (builds took ${Math.round((Date.now() - t0) / 1000)} s)`);
  for (const { platform, ours, floor } of weights) {
    const label =
      platform === 'web' ? 'web build (expo export --platform web)' : 'Android bundle (Hermes bytecode, .hbc)';
    report(platform, label, ours, floor);
    if (platform === 'android') reportHermes(join(BENCH_OUT, 'app-android'), join(BENCH_OUT, 'baseline-android'));
    if (platform === 'web') {
      const names = [...later.by.keys()].join(', ') || 'none';
      console.log(`  loaded only when the code asks for them: ${kb(later.gzip)} gzip (${names})`);
    }
  }
  const [ours, floor] = [sentBytes(join(BENCH_OUT, 'app-web')), sentBytes(join(BENCH_OUT, 'baseline-web'))];
  const sum = (r: Record<string, number>) => Object.values(r).reduce((a, b) => a + b, 0);
  console.log('\nfirst visit, bytes sent (brotli as the demo server sends text and fonts; images as they are)');
  console.log(`${''.padEnd(28)}${'ours'.padStart(12)}${'floor'.padStart(12)}${'extra'.padStart(13)}`);
  for (const [what, a, b] of [
    ...Object.keys(ours).map((k) => [k, ours[k], floor[k]] as const),
    ['all of it', sum(ours), sum(floor)] as const,
  ]) {
    console.log(`${`  ${what}`.padEnd(28)}${kb(a).padStart(12)}${kb(b).padStart(12)}${signed(a - b).padStart(13)}`);
  }

  const [web, android] = weights;
  const webExtra = (web.ours.gzip - web.floor.gzip) / 1024;
  const androidExtra = (android.ours.gzip - android.floor.gzip) / 1024;
  const firstVisit = sum(ours) / 1024;
  figureHeader('JavaScript weight and the first visit beside their floors and goals');
  figure('web JavaScript at start, gzip', kb(web.ours.gzip), `${kb(web.floor.gzip)} floor entry`, '');
  figure('  over the floor', signed(webExtra * 1024), '', '≤ +60 KB', webExtra <= 60);
  figure('first visit, bytes sent', kb(sum(ours)), `${kb(sum(floor))} floor entry`, '≤ 230 KB', firstVisit <= 230);
  figure('Android Hermes bundle, gzip', kb(android.ours.gzip), `${kb(android.floor.gzip)} floor entry`, '');
  figure('  over the floor', signed(androidExtra * 1024), '', '≤ +150 KB', androidExtra <= 150);
}

main();
