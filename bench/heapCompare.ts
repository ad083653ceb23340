// Compares heap snapshots kept by the heap bench (`--snapshots DIR`): the heap by kind and by
// constructor in each, and what the later ones hold that the first did not, with a path from
// the root to a sample of each group, so that what a trip leaves can be named object by object.
//   npx tsx bench/heapCompare.ts DIR/idle.heapsnapshot DIR/trip1.heapsnapshot DIR/trip6.heapsnapshot
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import {
  byKind,
  dominators,
  groupName,
  kindOf,
  ownerOf,
  newSince,
  parseSnapshot,
  pathOf,
  retainers,
  sumBy,
  type Snapshot,
} from './lib/heapSnapshot';

const TOP = Number(process.env.TOP ?? 25);
const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;

function table(title: string, names: string[], rows: Map<string, { bytes: number; count: number }>[]): void {
  const keys = new Set<string>();
  rows.forEach((r) => r.forEach((_, k) => keys.add(k)));
  const last = rows[rows.length - 1];
  const growth = (k: string) => (last.get(k)?.bytes ?? 0) - (rows[0].get(k)?.bytes ?? 0);
  const sorted = [...keys].sort((a, b) => Math.abs(growth(b)) - Math.abs(growth(a))).slice(0, TOP);
  console.log(`\n${title}`);
  console.log(['group'.padEnd(60), ...names.map((n) => n.padStart(22)), 'last − first'.padStart(12)].join(''));
  for (const k of sorted) {
    const cells = rows.map((r) => {
      const v = r.get(k);
      return (v ? `${kb(v.bytes)} (${v.count})` : '-').padStart(22);
    });
    console.log([k.slice(0, 59).padEnd(60), ...cells, kb(growth(k)).padStart(12)].join(''));
  }
  const totals = rows.map((r) => [...r.values()].reduce((a, v) => a + v.bytes, 0));
  console.log(['total'.padEnd(60), ...totals.map((t) => kb(t).padStart(22))].join(''));
}

/** Of what `later` made since `first`, the biggest groups, each with one sample's path. */
function kept(first: Snapshot, later: Snapshot, name: string): void {
  const isNew = newSince(first, later);
  const groups = sumBy(later, (i) => groupName(later, i), isNew);
  const parent = retainers(later);
  const samples = new Map<string, number>();
  for (let i = 0; i < later.count; i++) {
    if (!isNew(i)) continue;
    const g = groupName(later, i);
    const s = samples.get(g);
    if (s === undefined || later.size[i] > later.size[s]) samples.set(g, i);
  }
  const total = [...groups.values()].reduce((a, v) => a + v.bytes, 0);
  console.log(`\nMade since ${basename(names[0])} and still held in ${name}: ${kb(total)}`);
  const byKindNew = sumBy(later, (i) => kindOf(later, i), isNew);
  for (const [k, v] of [...byKindNew].sort((a, b) => b[1].bytes - a[1].bytes))
    console.log(`  ${k.padEnd(20)} ${kb(v.bytes).padStart(12)} (${v.count})`);
  const idom = dominators(later);
  const owners = sumBy(
    later,
    (i) => `${kindOf(later, i).padEnd(16)} ${groupName(later, ownerOf(later, idom, i)).slice(0, 90)}`,
    isNew,
  );
  console.log(`  by owner (the topmost object that alone keeps them):`);
  for (const [k, v] of [...owners].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, TOP))
    console.log(`  ${kb(v.bytes).padStart(10)} ${String(v.count).padStart(6)}  ${k}`);
  for (const [g, v] of [...groups].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, TOP)) {
    const s = samples.get(g) as number;
    console.log(`  ${kb(v.bytes).padStart(10)} ${String(v.count).padStart(6)}  ${g.slice(0, 70)}`);
    console.log(`              e.g. ${pathOf(later, parent, s).slice(-400)}`);
  }
}

const names = process.argv.slice(2);
if (names.length < 2) throw new Error('give two or more snapshot files, the earliest first');
const snaps = names.map((n) => parseSnapshot(readFileSync(n, 'utf8')));
const labels = names.map((n) => basename(n).replace('.heapsnapshot', ''));
table('By kind', labels, snaps.map(byKind));
table(
  'By constructor',
  labels,
  snaps.map((s) => sumBy(s, (i) => groupName(s, i))),
);
snaps.slice(1).forEach((s, k) => kept(snaps[0], s, labels[k + 1]));
