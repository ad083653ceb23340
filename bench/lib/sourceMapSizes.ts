// Bytes of a bundle by where they came from, read from its source map: each mapped run of
// generated code counts for the package (node_modules/<name>) or app folder of its source.
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Generated column and source index of each segment, line by line (source -1 when unmapped). */
export function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line ? line.split(',') : []) {
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT.get(c);
        if (digit === undefined) throw new Error(`not a source map digit: ${c}`);
        value += (digit & 31) * 2 ** shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value % 2 ? -(value - 1) / 2 : value / 2);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : -1]);
    }
    lines.push(segments.sort((a, b) => a[0] - b[0]));
  }
  return lines;
}

/** The package of a node_modules path, an app folder, or what the bundler adds itself. */
export function contributorOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const parts = source.replace(/^[./]+/, '').split('/');
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, parts[src + 1] === 'screens' ? src + 3 : src + 2).join('/');
  const bench = parts.indexOf('bench');
  if (bench >= 0) return parts.slice(bench, bench + 2).join('/');
  if (parts.length === 1 && /\.[jt]sx?$/.test(parts[0])) return parts[0];
  return '(bundler runtime)';
}

/** One source file: its path inside its package (`zustand/vanilla.js`) or inside the app (`src/…`). */
export function moduleOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at + 'node_modules/'.length);
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src) : contributorOf(source);
}

export type Contributor = { bytes: number; gzip: number };
export type Weight = { bytes: number; gzip: number; by: Map<string, Contributor> };

type SourceMap = { sources: string[]; mappings: string };

/** The source with the most mapped text in a run of lines, or null when none is mapped. */
function mainSource(lines: string[], segments: [number, number][][], from: number, to: number): number | null {
  const length = new Map<number, number>();
  for (let i = from; i < to; i++) {
    const segs = segments[i] ?? [];
    segs.forEach(([column, source], k) => {
      if (source < 0) return;
      const end = k + 1 < segs.length ? segs[k + 1][0] : lines[i].length;
      length.set(source, (length.get(source) ?? 0) + end - column);
    });
  }
  let best: number | null = null;
  for (const [source, n] of length) if (best === null || n > (length.get(best) ?? 0)) best = source;
  return best;
}

/**
 * A minified Metro bundle: one module per "__d(" line run, wrapper and licence comments
 * included, counts whole for its source file. Metro lists the sources in module order,
 * so a module with no mapping at all (a JSON file, an empty module) is the source that
 * follows the one before it.
 */
export function javascriptWeight(code: string, map: SourceMap): Weight {
  const lines = code.split('\n');
  const segments = decodeMappings(map.mappings);
  const pieces = new Map<string, string[]>();
  let lastSource = -1;
  for (let i = 0; i < lines.length;) {
    let end = i + 1;
    if (lines[i].startsWith('__d(')) while (end < lines.length && !/^__[dr]\(/.test(lines[end])) end++;
    let source = mainSource(lines, segments, i, end);
    if (source === null && lines[i].startsWith('__d(') && lastSource + 1 < map.sources.length) source = lastSource + 1;
    if (source !== null) lastSource = Math.max(lastSource, source);
    const who = source === null ? '(bundler runtime)' : contributorOf(map.sources[source]);
    const list = pieces.get(who) ?? [];
    list.push(lines.slice(i, end).join('\n'), '\n');
    pieces.set(who, list);
    i = end;
  }
  const by = new Map<string, Contributor>();
  for (const [who, list] of pieces) {
    const text = list.join('');
    by.set(who, { bytes: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length });
  }
  return { bytes: Buffer.byteLength(code), gzip: gzipSync(code, { level: 9 }).length, by };
}

/**
 * Hermes bytecode: its map has one line whose columns are bytecode offsets, so a run is
 * the bytes from one segment to the next. The rest of the file (string tables, function
 * headers) maps to no source and is left under "(unmapped)". `name` groups the sources
 * (by package or app folder unless told otherwise).
 */
export function bytecodeWeight(bytecode: Buffer, map: SourceMap, name = contributorOf): Weight {
  const by = new Map<string, Contributor>();
  let mapped = 0;
  for (const segs of decodeMappings(map.mappings)) {
    segs.forEach(([offset, source], k) => {
      if (k + 1 >= segs.length) return;
      const length = segs[k + 1][0] - offset;
      const who = source < 0 ? '(unmapped)' : name(map.sources[source]);
      const c = by.get(who) ?? { bytes: 0, gzip: 0 };
      c.bytes += length;
      by.set(who, c);
      mapped += length;
    });
  }
  const rest = by.get('(unmapped)') ?? { bytes: 0, gzip: 0 };
  rest.bytes += bytecode.length - mapped;
  by.set('(unmapped)', rest);
  return { bytes: bytecode.length, gzip: gzipSync(bytecode, { level: 9 }).length, by };
}

export type Extra = { who: string; bytes: number; gzip: number };

/** What each contributor adds over the floor, largest first. */
export function extraOver(ours: Weight, floor: Weight): Extra[] {
  const names = new Set([...ours.by.keys(), ...floor.by.keys()]);
  return [...names]
    .map((who) => {
      const a = ours.by.get(who) ?? { bytes: 0, gzip: 0 };
      const b = floor.by.get(who) ?? { bytes: 0, gzip: 0 };
      return { who, bytes: a.bytes - b.bytes, gzip: a.gzip - b.gzip };
    })
    .sort((x, y) => y.bytes - x.bytes);
}

/** What a Hermes bytecode file is made of, from its header; null for a layout not known here. */
export type HermesTables = { functions: number; strings: number; stringStorage: number };

const HERMES_MAGIC = 0x1f1903c103bc1fc6n;
// The header's fields after the magic, the version, the source hash (20 bytes), the file's
// length, the global function's index: its counts, in the order hermesc writes them.
const HERMES_FIELDS = { functionCount: 0x28, stringCount: 0x34, stringStorageSize: 0x3c } as const;
const HERMES_VERSIONS = new Set([98]);

export function hermesTables(bytecode: Buffer): HermesTables | null {
  if (bytecode.length < 128 || bytecode.readBigUInt64LE(0) !== HERMES_MAGIC) return null;
  if (!HERMES_VERSIONS.has(bytecode.readUInt32LE(8)) || bytecode.readUInt32LE(0x20) !== bytecode.length) return null;
  return {
    functions: bytecode.readUInt32LE(HERMES_FIELDS.functionCount),
    strings: bytecode.readUInt32LE(HERMES_FIELDS.stringCount),
    stringStorage: bytecode.readUInt32LE(HERMES_FIELDS.stringStorageSize),
  };
}
