import type { Map as LeafletMap, Marker, Polyline, PolylineOptions } from 'leaflet';

import type { LatLngPair } from '../types';

import { taxiOnRoute } from './geometry';
import { taxiIcon, taxiPicture } from './icons';
import type { LeafletApi } from './leaflet';
import type { PageRoute } from './sceneReader';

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
};

export function mainRouteLayout(route: PageRoute): MainRouteLayout {
  const { coords, progress } = route;
  if (progress <= 0) return { line: coords, taxi: null };
  const { position, rotation, split } = taxiOnRoute(coords, progress);
  return { line: [position, ...coords.slice(split)], taxi: { position, rotation } };
}

/** Whether two lines have the same points, in order. */
export function sameLine(a: readonly LatLngPair[], b: readonly LatLngPair[]): boolean {
  return a.length === b.length && a.every((p, i) => p[0] === b[i][0] && p[1] === b[i][1]);
}

/**
 * The two route lines and the animated taxi. Lines are kept between scenes and given new
 * points in place; a route the scene leaves out (undefined) or repeats is left alone.
 */
export class SceneRoutes {
  private routeAhead: Polyline | null = null;
  private mainCoords: LatLngPair[] | null = null;
  private route2Line: Polyline | null = null;
  private route2Coords: LatLngPair[] | null = null;
  private taxiMarker: Marker | null = null;
  private taxiFacing: string | null = null;

  constructor(
    private readonly L: LeafletApi,
    private readonly map: LeafletMap,
  ) {}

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
    if (!layout) {
      this.routeAhead?.remove();
      this.routeAhead = null;
    } else if (this.routeAhead) {
      this.routeAhead.setLatLngs(layout.line);
    } else {
      this.routeAhead = this.L.polyline(layout.line, MAIN_ROUTE_STYLE).addTo(this.map);
      // The second route lies over the main one.
      this.route2Line?.bringToFront();
    }
    this.placeTaxi(layout?.taxi ?? null);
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

  // The taxi marker is kept between scenes and only moved, so that it does not blink
  // every 200 ms; its picture changes only when its facing does.
  private placeTaxi(taxi: MainRouteLayout['taxi']): void {
    if (!taxi) {
      this.taxiMarker?.remove();
      this.taxiMarker = null;
      this.taxiFacing = null;
      return;
    }
    const facing = taxiPicture(taxi.rotation);
    if (!this.taxiMarker) {
      this.taxiMarker = this.L.marker(taxi.position, {
        icon: taxiIcon(this.L, taxi.rotation),
        zIndexOffset: 1000,
        title: 'taxi-animado',
        interactive: false,
        keyboard: false,
      }).addTo(this.map);
    } else {
      this.taxiMarker.setLatLng(taxi.position);
      if (facing !== this.taxiFacing) this.taxiMarker.setIcon(taxiIcon(this.L, taxi.rotation));
    }
    this.taxiFacing = facing;
  }
}
