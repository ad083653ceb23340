import { shortestPath, snap, type LatLng, type Path } from '../town';

// Both routers answer with the town's shortest paths. Travel time assumes town
// traffic at 30 km/h; a point farther than this from any street is not routable.
const SPEED_M_S = 30 / 3.6;
const MAX_SNAP_M = 2000;

export const seconds = (meters: number) => Math.round((meters / SPEED_M_S) * 10) / 10;

export function legs(points: LatLng[]): Path[] {
  return points.slice(1).map((p, k) => shortestPath(points[k], p));
}

export function farPoint(points: LatLng[]): number {
  return points.findIndex((p) => snap(p).offset > MAX_SNAP_M);
}
