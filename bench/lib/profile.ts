// Naming what ran: V8's sampled CPU profile inside a trace (the "ProfileChunk" events of the
// `disabled-by-default-v8.cpu_profiler` category), summed by function over a span of the
// main thread. A function's position in a minified bundle is read back through the bundle's
// source map when one lies beside it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import type { TraceEvent } from './trace';

export const PROFILE_CATEGORY = 'disabled-by-default-v8.cpu_profiler';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; parent?: number };
type Chunk = { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };

/** Milliseconds by function: self (the function itself) and total (with what it called). */
export type ByFunction = Map<string, { self: number; total: number }>;

const IDLE = new Set(['(idle)', '(program)', '(root)', '(garbage collector)']);

/** Finds `…/_expo/static/js/web/x.js` under the served folder and reads its map, if any. */
function mapsFor(webDir: string): (url: string) => SourceMapConsumer | null {
  const cache = new Map<string, SourceMapConsumer | null>();
  return (url) => {
    if (!cache.has(url)) {
      let consumer: SourceMapConsumer | null = null;
      try {
        const file = join(webDir, new URL(url).pathname);
        if (existsSync(`${file}.map`))
          consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
      } catch {
        consumer = null;
      }
      cache.set(url, consumer);
    }
    return cache.get(url) ?? null;
  };
}

function nameOf(frame: CallFrame, map: SourceMapConsumer | null): string {
  const at = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const name = at?.name || frame.functionName || '(anonymous)';
  if (at?.source) {
    const source = at.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
    return `${name} ${source}:${at.line}`;
  }
  const file = frame.url ? frame.url.replace(/^.*\//, '') : '';
  return file ? `${name} ${file}` : name;
}

const loaders = new Map<string, boolean>();
function isLoader(node: ProfileNode, mapOf: (url: string) => SourceMapConsumer | null): boolean {
  const { url, lineNumber, columnNumber } = node.callFrame;
  const key = `${url}:${lineNumber}:${columnNumber}`;
  if (!loaders.has(key)) loaders.set(key, nameOf(node.callFrame, mapOf(url)).startsWith('loadModuleImplementation '));
  return loaders.get(key) as boolean;
}

/** A module's row: `module <file>`, its top-level code's own time as its total. */
function moduleFile(frame: CallFrame, map: SourceMapConsumer | null): string {
  // The factory's own opening is the bundler's, unmapped: its module is that of the code after it.
  const at = map?.originalPositionFor({
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
    bias: SourceMapConsumer.LEAST_UPPER_BOUND,
  });
  const source = at?.source ? at.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/') : frame.url;
  return `module ${source}`;
}

/**
 * The samples of the profile taken on this thread, summed by function over [from, to] (the
 * trace's milliseconds). Idle, program and garbage-collector samples are left out.
 */
export function profileByFunction(
  events: TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
  webDir: string,
): ByFunction {
  const mapOf = mapsFor(webDir);
  const mine = (e: TraceEvent) => e.pid === thread.pid && e.tid === thread.tid;
  const starts = events.filter((e) => e.name === 'Profile' && mine(e));
  const out: ByFunction = new Map();
  for (const start of starts) {
    const id = (start as TraceEvent & { id?: string }).id;
    const chunks = events.filter(
      (e) => e.name === 'ProfileChunk' && e.pid === thread.pid && (e as TraceEvent & { id?: string }).id === id,
    );
    const nodes = new Map<number, ProfileNode>();
    const names = new Map<number, string>();
    let at = Number(start.args?.data?.startTime ?? start.ts);
    for (const chunk of chunks) {
      const data = (chunk.args?.data ?? {}) as Chunk;
      for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
      const samples = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      for (let i = 0; i < samples.length; i++) {
        at += deltas[i] ?? 0;
        // A sample stands for the time until the next one.
        const span = (deltas[i + 1] ?? 0) / 1000;
        const ms = at / 1000;
        if (ms < from || ms > to || span <= 0) continue;
        const leaf = nodes.get(samples[i]);
        if (!leaf || IDLE.has(leaf.callFrame.functionName)) continue;
        // The module whose top-level code this sample ran in (its nested requires apart).
        for (let n: ProfileNode | undefined = leaf; n; n = n.parent ? nodes.get(n.parent) : undefined) {
          const parent = n.parent ? nodes.get(n.parent) : undefined;
          if (parent?.callFrame.functionName === 'loadModuleImplementation' || (parent && isLoader(parent, mapOf))) {
            const file = moduleFile(n.callFrame, mapOf(n.callFrame.url));
            const row = out.get(file) ?? { self: 0, total: 0 };
            row.total += span;
            out.set(file, row);
            break;
          }
        }
        const seen = new Set<string>();
        for (let n: ProfileNode | undefined = leaf; n; n = n.parent ? nodes.get(n.parent) : undefined) {
          if (IDLE.has(n.callFrame.functionName)) continue;
          if (!names.has(n.id)) names.set(n.id, nameOf(n.callFrame, mapOf(n.callFrame.url)));
          const name = names.get(n.id) as string;
          const row = out.get(name) ?? { self: 0, total: 0 };
          if (n === leaf) row.self += span;
          if (!seen.has(name)) row.total += span;
          seen.add(name);
          out.set(name, row);
        }
      }
    }
  }
  return out;
}

/** Each function's median over several profiles (a function missing from one counts 0 there). */
export function medianByFunction(profiles: ByFunction[]): ByFunction {
  const names = new Set(profiles.flatMap((p) => [...p.keys()]));
  const mid = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  };
  const out: ByFunction = new Map();
  for (const name of names) {
    const rows = profiles.map((p) => p.get(name) ?? { self: 0, total: 0 });
    out.set(name, { self: mid(rows.map((r) => r.self)), total: mid(rows.map((r) => r.total)) });
  }
  return out;
}

/** The dearest functions, by total and by self time. */
export function printTop(title: string, profile: ByFunction, count: number): void {
  const modules = [...profile.entries()].filter(([name]) => name.startsWith('module '));
  const rows = [...profile.entries()].filter(([name]) => !name.startsWith('module '));
  console.log(`\n${title}, the modules' own top-level code (ms):`);
  modules
    .sort((a, b) => b[1].total - a[1].total)
    .slice(0, count)
    .forEach(([name, r]) => console.log(`  ${r.total.toFixed(1).padStart(7)}  ${name.slice(7)}`));
  for (const key of ['total', 'self'] as const) {
    console.log(`\n${title}, by ${key} time (ms):`);
    rows
      .sort((a, b) => b[1][key] - a[1][key])
      .slice(0, count)
      .forEach(([name, r]) => console.log(`  ${r[key].toFixed(1).padStart(7)}  ${name}`));
  }
}
