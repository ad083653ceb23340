// Reads a V8 heap snapshot (the DevTools .heapsnapshot JSON) into flat arrays and sums it
// the ways a reader of the heap bench needs: by kind (code apart from data), by constructor,
// and what a trip left that was not there before.
import type { CDPSession } from 'playwright-core';

type RawSnapshot = {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    node_count: number;
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

export type Snapshot = {
  count: number;
  type: string[];
  name: string[];
  id: Float64Array;
  size: Float64Array;
  /** Per node, its first edge in the edge arrays; the next node's is where its edges stop. */
  firstEdge: Int32Array;
  edgeType: string[];
  edgeName: string[];
  edgeTo: Int32Array;
};

/** The snapshot's JSON text; V8 collects garbage before it writes one. */
export async function snapshotText(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

export function parseSnapshot(text: string): Snapshot {
  const raw = JSON.parse(text) as RawSnapshot;
  const { meta } = raw.snapshot;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const at = (fields: string[], f: string) => fields.indexOf(f);
  const [nType, nName, nId, nSize, nEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) =>
    at(meta.node_fields, f),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => at(meta.edge_fields, f));
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = raw.nodes.length / nf;
  const s: Snapshot = {
    count,
    type: new Array<string>(count),
    name: new Array<string>(count),
    id: new Float64Array(count),
    size: new Float64Array(count),
    firstEdge: new Int32Array(count + 1),
    edgeType: new Array<string>(raw.edges.length / ef),
    edgeName: new Array<string>(raw.edges.length / ef),
    edgeTo: new Int32Array(raw.edges.length / ef),
  };
  let edge = 0;
  for (let i = 0; i < count; i++) {
    const o = i * nf;
    s.type[i] = nodeTypes[raw.nodes[o + nType]];
    s.name[i] = raw.strings[raw.nodes[o + nName]];
    s.id[i] = raw.nodes[o + nId];
    s.size[i] = raw.nodes[o + nSize];
    s.firstEdge[i] = edge;
    edge += raw.nodes[o + nEdges];
  }
  s.firstEdge[count] = edge;
  for (let e = 0; e < s.edgeTo.length; e++) {
    const o = e * ef;
    const t = edgeTypes[raw.edges[o + eType]];
    s.edgeType[e] = t;
    const n = raw.edges[o + eName];
    s.edgeName[e] = t === 'element' || t === 'hidden' ? String(n) : raw.strings[n];
    s.edgeTo[e] = raw.edges[o + eTo] / nf;
  }
  return s;
}

/**
 * The kind a node counts under. "code" is what V8 compiled or keeps to compile (functions'
 * shared info, bytecode, machine code, feedback); the rest is the app's data and the engine's
 * own objects.
 */
export function kindOf(s: Snapshot, i: number): string {
  const t = s.type[i];
  if (t === 'code') return 'code';
  if (t === 'string' || t === 'concatenated string' || t === 'sliced string') return 'strings';
  if (t === 'closure') return 'closures';
  if (t === 'object' && s.name[i] === 'Array') return 'JS arrays';
  if (t === 'object' || t === 'regexp' || t === 'number' || t === 'bigint' || t === 'symbol') return 'JS objects';
  if (t === 'array') return 'internal arrays';
  if (t === 'native') return 'native (DOM)';
  return 'system';
}

export function sumBy(s: Snapshot, key: (i: number) => string, keep: (i: number) => boolean = () => true) {
  const sums = new Map<string, { bytes: number; count: number }>();
  for (let i = 0; i < s.count; i++) {
    if (!keep(i)) continue;
    const k = key(i);
    const row = sums.get(k) ?? { bytes: 0, count: 0 };
    row.bytes += s.size[i];
    row.count += 1;
    sums.set(k, row);
  }
  return sums;
}

/** Kinds of JS heap: the bench's split of code from data. */
export const byKind = (s: Snapshot) => sumBy(s, (i) => kindOf(s, i));

/** Constructor or internal name, as DevTools groups its summary. */
export function groupName(s: Snapshot, i: number): string {
  const t = s.type[i];
  if (t === 'object' || t === 'closure' || t === 'native') return `${t === 'closure' ? 'ƒ ' : ''}${s.name[i]}`;
  if (t === 'code' || t === 'hidden' || t === 'array') return `(${t}) ${s.name[i].replace(/ \/ .*/, '')}`;
  return `(${t})`;
}

/** The nodes of `later` whose ids `earlier` did not have: what was made in between and kept. */
export function newSince(earlier: Snapshot, later: Snapshot): (i: number) => boolean {
  const old = new Set(earlier.id);
  return (i) => !old.has(later.id[i]);
}

/** Each node's first retainer found from the root, strong edges only: for paths to the root. */
export function retainers(s: Snapshot): Int32Array {
  const parent = new Int32Array(s.count).fill(-1);
  const edgeOf = new Int32Array(s.count).fill(-1);
  const queue = new Int32Array(s.count);
  let head = 0;
  let tail = 0;
  queue[tail++] = 0;
  parent[0] = 0;
  while (head < tail) {
    const n = queue[head++];
    for (let e = s.firstEdge[n]; e < s.firstEdge[n + 1]; e++) {
      if (s.edgeType[e] === 'weak') continue;
      const to = s.edgeTo[e];
      if (parent[to] !== -1) continue;
      parent[to] = n;
      edgeOf[to] = e;
      queue[tail++] = to;
    }
  }
  return Object.assign(parent, { edgeOf });
}

/** "root → Window → .foo → ..." for one node, from the breadth-first retainers. */
export function pathOf(s: Snapshot, parent: Int32Array, i: number, depth = 12): string {
  const edgeOf = (parent as Int32Array & { edgeOf: Int32Array }).edgeOf;
  const steps: string[] = [];
  let n = i;
  while (n > 0 && steps.length < depth) {
    const e = edgeOf[n];
    const p = parent[n];
    steps.push(`${groupName(s, p).slice(0, 40)}.${s.edgeName[e]}`);
    n = p;
  }
  return steps.reverse().join(' → ');
}

/** Bytes that only `node` keeps alive: what the heap would lose without it (strong edges). */
export function retainedBy(s: Snapshot, node: number): number {
  const seen = new Uint8Array(s.count);
  seen[node] = 1;
  const queue = [0];
  seen[0] = 1;
  while (queue.length > 0) {
    const n = queue.pop() as number;
    for (let e = s.firstEdge[n]; e < s.firstEdge[n + 1]; e++) {
      const to = s.edgeTo[e];
      if (s.edgeType[e] === 'weak' || seen[to]) continue;
      seen[to] = 1;
      queue.push(to);
    }
  }
  let lost = s.size[node];
  const reach = new Uint8Array(s.count);
  const stack = [node];
  reach[node] = 1;
  while (stack.length > 0) {
    const n = stack.pop() as number;
    for (let e = s.firstEdge[n]; e < s.firstEdge[n + 1]; e++) {
      const to = s.edgeTo[e];
      if (s.edgeType[e] === 'weak' || seen[to] || reach[to]) continue;
      reach[to] = 1;
      lost += s.size[to];
      stack.push(to);
    }
  }
  return lost;
}

/**
 * Each node's immediate dominator over strong edges (Cooper, Harvey and Kennedy's iterative
 * algorithm): the node that every path from the root to it passes through. -1 for nodes the
 * root does not reach.
 */
export function dominators(s: Snapshot): Int32Array {
  const order = new Int32Array(s.count).fill(-1);
  const byOrder: number[] = [];
  const stack: [number, number][] = [[0, s.firstEdge[0]]];
  order[0] = 0;
  byOrder.push(0);
  // Post-order numbering by an explicit stack: the graph is too deep for recursion.
  const post = new Int32Array(s.count).fill(-1);
  const byPost: number[] = [];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const [n, e] = top;
    if (e < s.firstEdge[n + 1]) {
      top[1] = e + 1;
      const to = s.edgeTo[e];
      if (s.edgeType[e] === 'weak' || order[to] !== -1) continue;
      order[to] = byOrder.length;
      byOrder.push(to);
      stack.push([to, s.firstEdge[to]]);
    } else {
      post[n] = byPost.length;
      byPost.push(n);
      stack.pop();
    }
  }
  const preds: number[][] = Array.from({ length: s.count }, () => []);
  for (let n = 0; n < s.count; n++) {
    if (post[n] === -1) continue;
    for (let e = s.firstEdge[n]; e < s.firstEdge[n + 1]; e++)
      if (s.edgeType[e] !== 'weak' && post[s.edgeTo[e]] !== -1) preds[s.edgeTo[e]].push(n);
  }
  const idom = new Int32Array(s.count).fill(-1);
  idom[0] = 0;
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (post[a] < post[b]) a = idom[a];
      while (post[b] < post[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let k = byPost.length - 2; k >= 0; k--) {
      const n = byPost[k];
      let d = -1;
      for (const p of preds[n]) if (idom[p] !== -1) d = d === -1 ? p : intersect(p, d);
      if (d !== -1 && idom[n] !== d) {
        idom[n] = d;
        changed = true;
      }
    }
  }
  return idom;
}

/** The topmost owner of a node below the snapshot's synthetic roots, by its dominators. */
export function ownerOf(s: Snapshot, idom: Int32Array, i: number): number {
  let n = i;
  while (n > 0 && idom[n] > 0 && s.type[idom[n]] !== 'synthetic') n = idom[n];
  return n;
}

function edgeNamed(s: Snapshot, n: number, name: string): number {
  for (let e = s.firstEdge[n]; e < s.firstEdge[n + 1]; e++) if (s.edgeName[e] === name) return s.edgeTo[e];
  return -1;
}

/**
 * The script each node of code belongs to ('' for a script evaluated without an address, as a
 * test driver's are; null for the engine's own code): each function's shared info names its
 * script, and the bytecode, machine code and feedback under it are that script's.
 */
export function scriptOfCode(s: Snapshot): (string | null)[] {
  const owner: (string | null)[] = new Array<string | null>(s.count).fill(null);
  const scriptName = (script: number): string => {
    const name = edgeNamed(s, script, 'name');
    return name >= 0 && s.type[name] === 'string' ? s.name[name] : '';
  };
  const spread = (from: number, label: string) => {
    const stack = [from];
    while (stack.length > 0) {
      const n = stack.pop() as number;
      for (let e = s.firstEdge[n]; e < s.firstEdge[n + 1]; e++) {
        const to = s.edgeTo[e];
        if (s.edgeType[e] === 'weak' || s.type[to] !== 'code' || owner[to] !== null) continue;
        // Another function's shared info keeps its own script.
        if (edgeNamed(s, to, 'script') >= 0) continue;
        owner[to] = label;
        stack.push(to);
      }
    }
  };
  for (let i = 0; i < s.count; i++) {
    const script = edgeNamed(s, i, 'script');
    if (s.type[i] !== 'code' || script < 0) continue;
    const label = scriptName(script);
    owner[i] = label;
    owner[script] = label;
    const source = edgeNamed(s, script, 'source');
    if (source >= 0) owner[source] = label;
    spread(i, label);
  }
  // Optimised code hangs off the function object rather than its shared info.
  for (let i = 0; i < s.count; i++) {
    if (s.type[i] !== 'closure') continue;
    const shared = edgeNamed(s, i, 'shared');
    if (shared >= 0 && owner[shared] !== null) spread(i, owner[shared] as string);
  }
  return owner;
}

export type HeapSplit = { appCode: number; driver: number; otherCode: number; data: number; dom: number };

/**
 * The JavaScript heap split as a reader of the heap bench needs it: the app's compiled code
 * (its scripts' functions, bytecode, machine code, feedback and sources), what the test
 * driver evaluated in the page (scripts with no address, and their sources), the engine's
 * code, and the rest: the objects, strings and arrays the app keeps. DOM objects are apart:
 * they live in Blink's heap, outside the figure `Runtime.getHeapUsage` gives.
 */
export function splitHeap(s: Snapshot, appScripts: (name: string) => boolean): HeapSplit {
  const script = scriptOfCode(s);
  const split: HeapSplit = { appCode: 0, driver: 0, otherCode: 0, data: 0, dom: 0 };
  for (let i = 0; i < s.count; i++) {
    const bytes = s.size[i];
    const label = script[i];
    if (s.type[i] === 'native') split.dom += bytes;
    else if (label !== null && appScripts(label)) split.appCode += bytes;
    else if (label === '') split.driver += bytes;
    else if (label !== null || s.type[i] === 'code') split.otherCode += bytes;
    else split.data += bytes;
  }
  return split;
}
