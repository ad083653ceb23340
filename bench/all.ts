// Every benchmark in turn, each printing its figures beside its reference:  npm run bench
// The browser ones serve the app on the demo's ports, so npm run bench holds the browser
// tests' lock (/tmp/quelvo-e2e.lock) for the whole run; the web app is built afresh first.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb } from '../scripts/webStack';

const TSX = join(__dirname, '..', 'node_modules', '.bin', 'tsx');

const BENCHES: [string, string][] = [
  ['polyline decoding', 'polyline.ts'],
  ['map page updates', 'map.ts'],
  ['JavaScript weight', 'weight.ts'],
  ['web start-up', 'webShell.ts'],
  ['requests of one journey', 'requests.ts'],
  ['the main thread during a trip', 'ride.ts'],
  ['a keystroke beside its floors', 'keystroke.ts'],
  ['the JS heap over trips', 'heap.ts'],
];

const seconds = (ms: number) => `${Math.round(ms / 1000)} s`;

function main(): void {
  const t0 = Date.now();
  buildWeb();
  const times: string[] = [`web build ${seconds(Date.now() - t0)}`];
  let failed = 0;
  for (const [name, file] of BENCHES) {
    console.log(`\n=== ${name} (bench/${file}) ===`);
    const start = Date.now();
    const run = spawnSync(TSX, [join(__dirname, file)], { stdio: 'inherit' });
    if (run.status !== 0) {
      failed++;
      console.log(`bench/${file} failed (${run.status ?? run.signal})`);
    }
    times.push(`${name} ${seconds(Date.now() - start)}`);
  }
  console.log(`\nnpm run bench took ${seconds(Date.now() - t0)}: ${times.join(', ')}`);
  if (failed) process.exit(1);
}

main();
