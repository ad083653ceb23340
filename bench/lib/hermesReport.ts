// The Android bundle's extra over the floor, taken apart: by kind (the functions' bytecode
// against the string storage and the other tables), by module, and the map page's own
// script, which the app hands its web view as one string inside the bundle.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PAGE_SCRIPT } from '../../src/map/page/pageScript.generated';

import { bytecodeWeight, extraOver, hermesTables, moduleOf, type HermesTables } from './sourceMapSizes';

type Hermes = {
  bytecode: Buffer;
  bytes: number;
  /**
   * File length less the "(unmapped)" row, so a 1000-byte bundle with 400 unmapped bytes has 600
   * here.
   */
  mapped: number;
  /**
   * Null makes the report merge its string and table rows into one.
   */
  tables: HermesTables | null;
  byModule: Map<string, number>;
};

/**
 * Takes the first .hbc name the folder listing gives, so the folder should hold a single bundle,
 * with its map beside it under the same name plus ".map".
 */
function readHermes(dir: string): Hermes {
  const folder = join(dir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(folder).find((f) => f.endsWith('.hbc'));
  if (!file) throw new Error(`no .hbc bundle in ${folder}`);
  const bytecode = readFileSync(join(folder, file));
  const map = JSON.parse(readFileSync(join(folder, `${file}.map`), 'utf8')) as { sources: string[]; mappings: string };
  const w = bytecodeWeight(bytecode, map, moduleOf);
  // With no "(unmapped)" row the whole file counts as mapped.
  const unmapped = w.by.get('(unmapped)')?.bytes ?? 0;
  const byModule = new Map([...w.by].map(([who, c]) => [who, c.bytes] as const));
  return {
    bytecode,
    bytes: bytecode.length,
    mapped: bytecode.length - unmapped,
    tables: hermesTables(bytecode),
    byModule,
  };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/**
 * The sign is written apart from the absolute value, so -2048 gives "−2.0 KB" and zero gets a
 * plus.
 */
const signed = (n: number, unit = kb) => `${n >= 0 ? '+' : '−'}${unit(Math.abs(n))}`;
const count = (n: number) => String(n);

/**
 * The last column is a minus b: 3072 against 1024 bytes prints "+2.0 KB".
 */
function row(what: string, a: number, b: number, unit = kb): void {
  console.log(`${what.padEnd(28)}${unit(a).padStart(12)}${unit(b).padStart(12)}${signed(a - b, unit).padStart(13)}`);
}

/** Prints the Android bundle's extra by kind and by module, and the map page's share. */
export function reportHermes(appDir: string, floorDir: string, modules = 12): void {
  const [ours, floor] = [readHermes(appDir), readHermes(floorDir)];
  console.log('  by kind (bytes of the file):');
  row('    functions\u2019 bytecode', ours.mapped, floor.mapped);
  // Each row compares the two bundles, so one missing set of tables rules out the split for both.
  if (ours.tables && floor.tables) {
    // What neither the mapped code nor the strings explain: 1000 bytes, 600 mapped and 300 of
    // strings leave 100.
    const rest = (h: Hermes, t: HermesTables) => h.bytes - h.mapped - t.stringStorage;
    row('    string storage', ours.tables.stringStorage, floor.tables.stringStorage);
    row('    headers and other tables', rest(ours, ours.tables), rest(floor, floor.tables));
    row('    functions (count)', ours.tables.functions, floor.tables.functions, count);
    row('    strings (count)', ours.tables.strings, floor.tables.strings, count);
  } else {
    row('    strings, headers, tables', ours.bytes - ours.mapped, floor.bytes - floor.mapped);
  }
  // One byte per character: the search finds only a copy stored that way, byte for byte.
  const page = Buffer.from(PAGE_SCRIPT, 'latin1');
  const carried = ours.bytecode.includes(page);
  console.log(`  map page script carried as a string: ${carried ? kb(page.length) : 'not in the bundle'}`);
  // The gzip zeros only fill the shape extraOver takes; the rows below print bytes alone.
  const weight = (h: Hermes) => ({
    bytes: h.bytes,
    gzip: 0,
    by: new Map([...h.byModule].map(([k, v]) => [k, { bytes: v, gzip: 0 }])),
  });
  console.log(`  largest modules over the floor (functions\u2019 bytecode):`);
  // Filtering before the slice keeps "(unmapped)" from using up one of the printed places.
  for (const e of extraOver(weight(ours), weight(floor))
    .filter((x) => x.who !== '(unmapped)')
    .slice(0, modules))
    console.log(`    ${e.who.padEnd(48)}${signed(e.bytes).padStart(11)}`);
}
