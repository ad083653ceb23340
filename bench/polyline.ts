// Decoding speed of precision-6 route shapes: our decodePolyline beside the
// @mapbox/polyline decoder, measured in the same run on the same texts.
//   npm run bench:polyline
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import polyline from '@mapbox/polyline';

import { decodePolyline } from '../src/geo/polyline';

// From a short taxi approach to shapes far longer than any route in town.
const SIZES = [300, 3_000, 30_000, 300_000, 1_000_000];
const SAMPLES = 15;
// Each timed sample decodes at least this many points, from different texts
// taken in turn, so that the processor cannot learn a short text's branches by
// heart by decoding it over and over.
const POINTS_PER_SAMPLE = 300_000;
const MIN_TEXTS = 8;
const WARM_UP_MS = 300;

type Decoder = (text: string) => unknown[];

// A collection before each sample, so that one decoder does not pay for the other's garbage.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** A street-like walk from the town centre: short steps, mostly along one axis. */
function shape(n: number, seed: number): [number, number][] {
  let s = seed;
  const rand = () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
  let lat = -32.4075;
  let lng = -63.2405;
  const out: [number, number][] = [];
  for (let k = 0; k < n; k++) {
    const step = (rand() - 0.5) * 0.002;
    if (rand() < 0.5) lat += step;
    else lng += step;
    out.push([Math.round(lat * 1e6) / 1e6, Math.round(lng * 1e6) / 1e6]);
  }
  return out;
}

function same(a: unknown[], b: unknown[]): boolean {
  return (
    a.length === b.length &&
    a.every((p, k) => {
      const q = b[k];
      return Array.isArray(p) && Array.isArray(q) && p.length === 2 && p[0] === q[0] && p[1] === q[1];
    })
  );
}

/** Milliseconds for `decodes` decodes, taking the texts in turn from `first`. */
function sample(decode: Decoder, texts: string[], first: number, decodes: number): number {
  gc();
  const t0 = performance.now();
  for (let d = first; d < first + decodes; d++) decode(texts[d % texts.length]);
  return performance.now() - t0;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((x, y) => x - y);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const ours: Decoder = (text) => decodePolyline(text, 6);
const reference: Decoder = (text) => polyline.decode(text, 6);

type Row = { n: number; texts: number; chars: number; ours: number; reference: number; ratio: number };

function measure(n: number): Row {
  const decodes = Math.ceil(POINTS_PER_SAMPLE / n);
  // Through JSON, as the app receives a shape: a flat string, not a chain of concatenations.
  const texts = Array.from(
    { length: Math.max(MIN_TEXTS, decodes) },
    (_, k) => JSON.parse(JSON.stringify(polyline.encode(shape(n, n * 31 + k + 1), 6))) as string,
  );
  for (const text of texts) {
    if (!same(ours(text), reference(text))) throw new Error(`decoders disagree on ${n} points`);
  }
  for (let s = 0, end = performance.now() + WARM_UP_MS; performance.now() < end; s++) {
    sample(ours, texts, s * decodes, decodes);
    sample(reference, texts, s * decodes, decodes);
  }
  // Both decode the same texts in each sample; the order alternates so that
  // neither always runs second.
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const first = s * decodes;
    let x: number;
    let y: number;
    if (s % 2 === 0) {
      x = sample(ours, texts, first, decodes);
      y = sample(reference, texts, first, decodes);
    } else {
      y = sample(reference, texts, first, decodes);
      x = sample(ours, texts, first, decodes);
    }
    a.push(x);
    b.push(y);
    ratios.push(y / x);
  }
  const points = n * decodes;
  const chars = Math.round(texts.reduce((sum, t) => sum + t.length, 0) / texts.length);
  return {
    n,
    texts: texts.length,
    chars,
    ours: points / median(a) / 1000,
    reference: points / median(b) / 1000,
    ratio: median(ratios),
  };
}

console.log(
  `node ${process.version}; ${SAMPLES} alternating samples per size, each of ${POINTS_PER_SAMPLE} points ` +
    `or more from ${MIN_TEXTS} texts or more, after ${WARM_UP_MS} ms of warm-up; medians`,
);
console.log('points     texts  chars/text  ours (Mpts/s)  @mapbox/polyline (Mpts/s)  ours/reference');
const rows = SIZES.map(measure);
for (const r of rows) {
  console.log(
    `${String(r.n).padEnd(10)} ${String(r.texts).padEnd(6)} ${String(r.chars).padEnd(11)} ${r.ours.toFixed(2).padStart(13)}  ` +
      `${r.reference.toFixed(2).padStart(25)}  ${r.ratio.toFixed(2).padStart(13)}x`,
  );
}
const geomean = Math.exp(rows.reduce((s, r) => s + Math.log(r.ratio), 0) / rows.length);
console.log(`ours/reference over all sizes (geometric mean): ${geomean.toFixed(2)}x`);
