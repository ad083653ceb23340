// Decoding speed of long precision-6 route shapes: our decodePolyline beside the
// @mapbox/polyline decoder, measured in the same run on the same texts.
// npm run bench:polyline
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import polyline from '@mapbox/polyline';

import { decodePolyline } from '../src/geo/polyline';

const SIZES = [10_000, 50_000, 200_000, 1_000_000];
const ROUNDS = 5;

// A collection before each timed decode, so that one decoder does not pay for
// the other's garbage.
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

/** Median time of one decode, in milliseconds. */
function medianMs(decode: (text: string) => unknown[], text: string, runs: number): number {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    gc();
    const t0 = performance.now();
    decode(text);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[runs >> 1];
}

function same(a: [number, number][], b: number[][]): boolean {
  return a.length === b.length && a.every((p, k) => p[0] === b[k][0] && p[1] === b[k][1]);
}

const ours = (text: string) => decodePolyline(text, 6);
const reference = (text: string) => polyline.decode(text, 6);

console.log(`node ${process.version}; median of each size's runs, ${ROUNDS} alternating rounds`);
console.log('points     chars      ours (Mpts/s)  @mapbox/polyline (Mpts/s)  ours/reference');
for (const n of SIZES) {
  // Through JSON, as the app receives a shape: a flat string, not a chain of concatenations.
  const text = JSON.parse(JSON.stringify(polyline.encode(shape(n, n), 6))) as string;
  if (!same(ours(text), reference(text))) throw new Error(`decoders disagree on ${n} points`);
  const runs = Math.max(5, Math.round(1_000_000 / n)) | 1;
  for (let w = 0; w < Math.max(3, 200_000 / n); w++) {
    ours(text);
    reference(text);
  }
  // Alternate the order so that neither decoder always runs on a warmer machine.
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    if (r % 2 === 0) {
      a.push(medianMs(ours, text, runs));
      b.push(medianMs(reference, text, runs));
    } else {
      b.push(medianMs(reference, text, runs));
      a.push(medianMs(ours, text, runs));
    }
  }
  const mid = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
  const oursRate = n / mid(a) / 1000;
  const refRate = n / mid(b) / 1000;
  console.log(
    `${String(n).padEnd(10)} ${String(text.length).padEnd(10)} ${oursRate.toFixed(2).padStart(13)}  ` +
      `${refRate.toFixed(2).padStart(25)}  ${(oursRate / refRate).toFixed(2).padStart(13)}x`,
  );
}
