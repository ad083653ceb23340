import { dist, projectOnSegment, toLatLng, toXY, type LatLng, type XY } from './geometry';
import { NETWORK, pointOnEdge, type Edge } from './streets';

/** A point on the network: an edge and the fraction t along it from a to b. */
export type Snap = { edge: Edge; t: number; xy: XY; latLng: LatLng; offset: number };

/** The network point nearest p (and how far p is from it, in metres). */
export function snap(p: LatLng): Snap {
  const xy = toXY(p);
  let best: Omit<Snap, 'latLng'> | null = null;
  for (const edge of NETWORK.edges) {
    const pr = projectOnSegment(xy, NETWORK.nodes[edge.a].xy, NETWORK.nodes[edge.b].xy);
    if (!best || pr.d < best.offset) best = { edge, t: pr.t, xy: pr.point, offset: pr.d };
  }
  // The network is never empty, so best is always set.
  const found = best as Omit<Snap, 'latLng'>;
  return { ...found, latLng: toLatLng(found.xy) };
}

/** Binary min-heap of [node, cost]. */
class Heap {
  private items: [number, number][] = [];
  get size(): number {
    return this.items.length;
  }
  push(node: number, cost: number): void {
    const a = this.items;
    a.push([node, cost]);
    let i = a.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (a[p][1] <= a[i][1]) break;
      [a[p], a[i]] = [a[i], a[p]];
      i = p;
    }
  }
  pop(): [number, number] {
    const a = this.items;
    const top = a[0];
    const last = a.pop() as [number, number];
    if (a.length > 0) {
      a[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < a.length && a[l][1] < a[m][1]) m = l;
        if (r < a.length && a[r][1] < a[m][1]) m = r;
        if (m === i) break;
        [a[m], a[i]] = [a[i], a[m]];
        i = m;
      }
    }
    return top;
  }
}

// A turn costs as much as this many metres: of the many equally short ways
// across a grid, the router takes the one with fewest turns, as a driver would.
// It is far less than a block, so the route stays a shortest one.
const TURN_COST_M = 20;
const AXES = 2;
/** Closer than this to a crossing, a point counts as on it. */
const AT_NODE_M = 0.5;

const axisOf = (edge: number) => (NETWORK.streets[NETWORK.edges[edge].street].axis === 'ns' ? 0 : 1);

/**
 * Dijkstra over (node, axis of arrival) from several start states with initial
 * costs; a start state may come with either axis free of turn cost.
 */
function dijkstra(starts: [number, number, number][]): { cost: Float64Array; prev: Int32Array } {
  const n = NETWORK.nodes.length * AXES;
  const cost = new Float64Array(n).fill(Infinity);
  const prev = new Int32Array(n).fill(-1);
  const heap = new Heap();
  for (const [node, axis, c] of starts) {
    const st = node * AXES + axis;
    if (c < cost[st]) {
      cost[st] = c;
      heap.push(st, c);
    }
  }
  while (heap.size > 0) {
    const [st, c] = heap.pop();
    if (c > cost[st]) continue;
    const u = Math.floor(st / AXES);
    const axis = st % AXES;
    for (const { to, edge } of NETWORK.adjacency[u]) {
      const a = axisOf(edge);
      const nc = c + NETWORK.edges[edge].meters + (a === axis ? 0 : TURN_COST_M);
      const ns = to * AXES + a;
      if (nc < cost[ns]) {
        cost[ns] = nc;
        prev[ns] = st;
        heap.push(ns, nc);
      }
    }
  }
  return { cost, prev };
}

export type Path = { coords: [number, number][]; meters: number };

function pair(p: XY): [number, number] {
  const ll = toLatLng(p);
  return [ll.lat, ll.lng];
}

/** Shortest path along the streets between the network points nearest from and to. */
export function shortestPath(from: LatLng, to: LatLng): Path {
  const s = snap(from);
  const e = snap(to);
  const len = (sn: Snap) => sn.edge.meters;
  const sAxis = axisOf(s.edge.id);
  const eAxis = axisOf(e.edge.id);
  // Standing on a crossing, no way out of it is a turn.
  const starts: [number, number, number][] = [];
  for (const [node, c] of [
    [s.edge.a, s.t * len(s)],
    [s.edge.b, (1 - s.t) * len(s)],
  ]) {
    for (let axis = 0; axis < AXES; axis++) if (axis === sAxis || c < AT_NODE_M) starts.push([node, axis, c]);
  }
  const { cost, prev } = dijkstra(starts);
  // Onto the last block a turn costs like any other, unless the end is the crossing itself.
  let bestState = -1;
  let best = Infinity;
  for (const [node, rest] of [
    [e.edge.a, e.t * len(e)],
    [e.edge.b, (1 - e.t) * len(e)],
  ]) {
    for (let axis = 0; axis < AXES; axis++) {
      const c = cost[node * AXES + axis] + rest + (axis === eAxis || rest < AT_NODE_M ? 0 : TURN_COST_M);
      if (c < best) {
        best = c;
        bestState = node * AXES + axis;
      }
    }
  }
  const nodes: number[] = [];
  if (s.edge.id !== e.edge.id) {
    for (let st = bestState; st >= 0; st = prev[st]) nodes.push(Math.floor(st / AXES));
    nodes.reverse();
  }
  const points: XY[] = [s.xy, ...nodes.map((id) => NETWORK.nodes[id].xy), e.xy];
  const coords: [number, number][] = [];
  points.forEach((p, k) => {
    const c = pair(p);
    const last = points[k - 1];
    // A start or end on a crossing would repeat the crossing: keep the exact end point.
    if (last && dist(last, p) < AT_NODE_M / 10) {
      if (k === points.length - 1) coords[coords.length - 1] = c;
      return;
    }
    coords.push(c);
  });
  if (coords.length === 1) coords.push(coords[0]);
  return { coords, meters: Math.round(pathMeters(coords) * 10) / 10 };
}

/** A uniformly random point on the streets (every block has the same length). */
export function randomStreetPoint(rand: () => number): LatLng {
  const edges = NETWORK.edges;
  const edge = edges[Math.min(edges.length - 1, Math.floor(rand() * edges.length))];
  return toLatLng(pointOnEdge(edge, rand()));
}

/** Length of a polyline of [lat, lng] pairs, in metres. */
export function pathMeters(coords: [number, number][]): number {
  let m = 0;
  for (let k = 1; k < coords.length; k++) {
    m += dist(toXY({ lat: coords[k - 1][0], lng: coords[k - 1][1] }), toXY({ lat: coords[k][0], lng: coords[k][1] }));
  }
  return m;
}
