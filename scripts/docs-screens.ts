// Makes the README's walk-through pictures from the screenshots the browser journeys keep:
// `npm run e2e`, then `npm run docs:screens` writes small JPEGs under docs/screens/.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from './chromiumPath';

const ROOT = join(__dirname, '..');
const RESULTS = join(ROOT, 'test-results');
const OUT = join(ROOT, 'docs', 'screens');
/**
 * Used for both the viewport and the image, so a picture fills the page's width exactly.
 */
const WIDTH = 240;

// [journey folder prefix, screenshot, picture name]
const PICTURES: [string, string, string][] = [
  ['booking-a-passenger-books', '01-home-opened', '01-pick-up'],
  ['booking-a-passenger-books', '03-destination-route', '02-destination'],
  ['booking-a-passenger-books', '04-taxis', '03-taxis'],
  ['booking-a-passenger-books', '05-taxi-card', '04-taxi-card'],
  ['ride-a-whole-trip', '02-on-the-way', '05-on-the-way'],
  ['ride-a-whole-trip', '03-arrived', '06-arrived'],
  ['ride-a-whole-trip', '04-ride', '07-ride'],
  ['ride-a-whole-trip', '05-at-destination', '08-at-destination'],
  ['ride-a-whole-trip', '07-new-destination', '09-new-destination'],
  ['ride-a-whole-trip', '09-summary', '10-summary'],
  ['ride-a-whole-trip', '10-rating', '11-rating'],
  ['ride-a-whole-trip', '11-landing', '12-trip-finished'],
];

function shotPath(prefix: string, name: string): string {
  // Matches by prefix because the folder names go on after it; when several match, the first one
  // listed is used.
  const dir = readdirSync(RESULTS).find((d) => d.startsWith(prefix));
  if (!dir) throw new Error(`no results of ${prefix}*: run npm run e2e first`);
  return join(RESULTS, dir, `${name}.png`);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // At a scale factor of 1 a CSS pixel is one picture pixel, so the JPEGs come out 240 pixels
  // wide.
  const page = await browser.newPage({ viewport: { width: WIDTH, height: 600 }, deviceScaleFactor: 1 });
  for (const [prefix, name, out] of PICTURES) {
    // Embedded as a data URL, so the page needs no access to the disk.
    const png = readFileSync(shotPath(prefix, name)).toString('base64');
    // Only the width is set, so the height keeps the proportions: a 480 × 960 shot becomes 240 ×
    // 480. The zero margin and block display keep stray space from around the image.
    await page.setContent(`<body style="margin:0"><img id="s" style="width:${WIDTH}px;display:block"></body>`);
    // Waits until the image has loaded, or the screenshot could catch it still empty. The handler
    // is set before src so that the load event can't be missed.
    await page.$eval(
      '#s',
      (img, src) =>
        new Promise((ok) => (((img as HTMLImageElement).onload = ok), ((img as HTMLImageElement).src = src))),
      `data:image/png;base64,${png}`,
    );
    // Shoots the element, not the viewport, so the picture's height follows the image and not the
    // 600 above.
    await page.locator('#s').screenshot({ path: join(OUT, `${out}.jpg`), type: 'jpeg', quality: 72 });
    console.log(`docs/screens/${out}.jpg`);
  }
  await browser.close();
}

// A missing folder or shot ends the run here with status 1; pictures written before it stay in
// place.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
