import type { Map as LeafletMap, Polyline, PolylineOptions } from 'leaflet';

import type { LatLngPair } from '../types';

import { taxiOnRoute } from './geometry';
import type { LeafletApi } from './leaflet';
import { MovingTaxi } from './movingTaxi';
import type { PageRoute } from './sceneReader';
import { StrokeAhead } from './strokeAhead';

/** Dashes 1 long with round ends: a row of dots. */
export const MAIN_ROUTE_STYLE: PolylineOptions = {
  color: '#3b82f6',
  weight: 5,
  opacity: 0.8,
  dashArray: '1, 12',
  lineCap: 'round',
  lineJoin: 'round',
  interactive: false,
};

export const SECOND_ROUTE_STYLE: PolylineOptions = {
  color: '#22c55e',
  weight: 4,
  opacity: 0.7,
  dashArray: '8, 8',
  lineCap: 'round',
  lineJoin: 'round',
  interactive: false,
};

/** What part of the main route is drawn, and where the taxi stands, for one scene. */
export type MainRouteLayout = {
  line: LatLngPair[];
  taxi: { position: LatLngPair; rotation: number } | null;
  /** Where the route's own points resume after the taxi: `line` is the taxi, then the route from here. */
  split: number;
};

export function mainRouteLayout(route: PageRoute): MainRouteLayout {
  const { coords, progress } = route;
  if (progress <= 0) return { line: coords, taxi: null, split: 0 };
  const { position, rotation, split } = taxiOnRoute(coords, progress);
  return {
    // Built only when read: the page draws the route's own points, never this copy.
    get line() {
      return [position, ...coords.slice(split)];
    },
    taxi: { position, rotation },
    split,
  };
}

/** Whether two lines have the same points, in order. */
export function sameLine(a: readonly LatLngPair[], b: readonly LatLngPair[]): boolean {
  return a.length === b.length && a.every((p, i) => p[0] === b[i][0] && p[1] === b[i][1]);
}

/**
 * The two route lines and the animated taxi. Lines are kept between scenes and given new
 * points in place; a route the scene leaves out (undefined) or repeats is left alone. The
 * line ahead of the taxi is drawn in two: the segment that holds the taxi, whose passed
 * dots its dash offset hides, and the route on from that segment's end; both get new
 * points only when the taxi passes a point of the route.
 */
export class SceneRoutes {
  private readonly head: StrokeAhead;
  private rest: Polyline | null = null;
  /** The route's points and where `rest` starts in them, as drawn. */
  private restOf: { coords: LatLngPair[]; from: number } | null = null;
  private mainCoords: LatLngPair[] | null = null;
  private route2Line: Polyline | null = null;
  private route2Coords: LatLngPair[] | null = null;
  private taxi: MovingTaxi | null = null;

  constructor(
    private readonly L: LeafletApi,
    private readonly map: LeafletMap,
  ) {
    // The second route lies over the main one.
    this.head = new StrokeAhead(L, map, MAIN_ROUTE_STYLE, () => this.route2Line?.bringToFront());
  }

  apply(route: PageRoute | null | undefined, route2: PageRoute | null | undefined): void {
    if (route !== undefined) this.applyMain(route);
    if (route2 !== undefined) this.applySecond(route2);
  }

  /** The taxi moved along the main line the page already has; without one, nothing to move. */
  moveAlong(progress: number): void {
    if (this.mainCoords) this.applyMain({ coords: this.mainCoords, progress });
  }

  private applyMain(route: PageRoute | null): void {
    const layout = route ? mainRouteLayout(route) : null;
    this.mainCoords = route?.coords ?? null;
    const coords = route?.coords ?? [];
    // A preview is the route alone; behind a taxi, the stroke of its segment comes first.
    const taxi = layout?.taxi ?? null;
    const split = layout?.split ?? 0;
    this.head.show(taxi && split > 0 ? [coords[split - 1], coords[split]] : null, taxi?.position ?? null);
    this.setRest(layout ? coords : null, layout?.taxi ? layout.split : 0);
    this.placeTaxi(layout?.taxi ?? null, route);
  }

  private setRest(coords: LatLngPair[] | null, from: number): void {
    const drawn = this.restOf;
    if (coords && drawn && drawn.coords === coords && drawn.from === from && this.rest) return;
    this.rest = this.line(this.rest, coords ? coords.slice(from) : null);
    this.restOf = coords && this.rest ? { coords, from } : null;
  }

  /** A main-route stroke given its points in place, made, or taken away under two points. */
  private line(current: Polyline | null, points: LatLngPair[] | null): Polyline | null {
    if (!points || points.length < 2) {
      current?.remove();
      return null;
    }
    if (current) return current.setLatLngs(points);
    const made = this.L.polyline(points, MAIN_ROUTE_STYLE).addTo(this.map);
    // The second route lies over the main one.
    this.route2Line?.bringToFront();
    return made;
  }

  private applySecond(route2: PageRoute | null): void {
    if (!route2) {
      this.route2Line?.remove();
      this.route2Line = null;
      this.route2Coords = null;
      return;
    }
    if (this.route2Line && this.route2Coords && sameLine(this.route2Coords, route2.coords)) return;
    if (this.route2Line) this.route2Line.setLatLngs(route2.coords);
    else this.route2Line = this.L.polyline(route2.coords, SECOND_ROUTE_STYLE).addTo(this.map);
    this.route2Coords = route2.coords;
  }

  // The taxi is kept between scenes and only moved, so that it does not blink at every
  // message; from its second place on it glides between the places the host sends.
  private placeTaxi(taxi: MainRouteLayout['taxi'], route: PageRoute | null): void {
    if (!taxi || !route) {
      this.taxi?.remove();
      this.taxi = null;
      return;
    }
    const line = { coords: route.coords, progress: route.progress };
    if (this.taxi) this.taxi.moveTo(taxi.position, taxi.rotation, line);
    else this.taxi = new MovingTaxi(this.L, this.map, taxi.position, taxi.rotation, line);
  }
}
