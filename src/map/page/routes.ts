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

/** The two route lines and the animated taxi, drawn anew from each scene. */
export class SceneRoutes {
  private routeAhead: Polyline | null = null;
  private route2Line: Polyline | null = null;
  private taxiMarker: Marker | null = null;
  private taxiFacing: string | null = null;

  constructor(
    private readonly L: LeafletApi,
    private readonly map: LeafletMap,
  ) {}

  apply(route: PageRoute | null, route2: PageRoute | null): void {
    this.routeAhead?.remove();
    this.routeAhead = null;
    const layout = route ? mainRouteLayout(route) : null;
    if (layout) this.routeAhead = this.L.polyline(layout.line, MAIN_ROUTE_STYLE).addTo(this.map);
    this.placeTaxi(layout?.taxi ?? null);

    // Added after the main route, so it lies over it.
    this.route2Line?.remove();
    this.route2Line = route2 ? this.L.polyline(route2.coords, SECOND_ROUTE_STYLE).addTo(this.map) : null;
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
