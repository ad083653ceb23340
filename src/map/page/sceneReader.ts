import type { LatLngPair } from '../types';

import { progressOf } from './geometry';

// The page trusts nothing it is handed: every part of a scene is narrowed here, and
// whatever does not fit counts as absent.

export type PageMarker = {
  id: string | null;
  lat: number;
  lng: number;
  color: string | null;
  title: string | null;
  label: string | null;
  draggable: boolean;
};

export type PageRoute = { coords: LatLngPair[]; progress: number };

export type PageFlyTo = { lat: number; lng: number; zoom: number | null };

export type PageBounds = { coords: LatLngPair[]; padding: number; maxZoom: number };

export type PageScene = {
  markers: PageMarker[];
  route: PageRoute | null;
  route2: PageRoute | null;
  flyTo: PageFlyTo | null;
  fitBounds: PageBounds | null;
};

export const DEFAULT_PADDING = 60;
export const DEFAULT_MAX_ZOOM = 16;

type Obj = Record<string, unknown>;

function obj(v: unknown): Obj | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Obj) : null;
}

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function pair(v: unknown): LatLngPair | null {
  if (!Array.isArray(v) || v.length < 2) return null;
  const lat = num(v[0]);
  const lng = num(v[1]);
  return lat === null || lng === null ? null : [lat, lng];
}

/** The usable points of a list, in order. */
export function readCoords(v: unknown): LatLngPair[] {
  if (!Array.isArray(v)) return [];
  const out: LatLngPair[] = [];
  for (const p of v) {
    const q = pair(p);
    if (q) out.push(q);
  }
  return out;
}

function readMarker(v: unknown): PageMarker | null {
  const m = obj(v);
  if (!m) return null;
  const lat = num(m.lat);
  const lng = num(m.lng);
  if (lat === null || lng === null) return null;
  return {
    id: text(m.id),
    lat,
    lng,
    color: text(m.color),
    title: text(m.title),
    label: text(m.label),
    draggable: m.draggable === true,
  };
}

function readRoute(v: unknown): PageRoute | null {
  const r = obj(v);
  if (!r) return null;
  const coords = readCoords(r.coords);
  return coords.length >= 2 ? { coords, progress: progressOf(r.progress) } : null;
}

function readFlyTo(v: unknown): PageFlyTo | null {
  const f = obj(v);
  if (!f) return null;
  const lat = num(f.lat);
  const lng = num(f.lng);
  if (lat === null || lng === null) return null;
  const zoom = num(f.zoom);
  return { lat, lng, zoom: zoom === 0 ? null : zoom };
}

function readBounds(v: unknown): PageBounds | null {
  const b = obj(v);
  if (!b) return null;
  const coords = readCoords(b.coords);
  if (coords.length === 0) return null;
  return { coords, padding: num(b.padding) ?? DEFAULT_PADDING, maxZoom: num(b.maxZoom) ?? DEFAULT_MAX_ZOOM };
}

function readMarkers(v: unknown): PageMarker[] {
  const markers: PageMarker[] = [];
  if (Array.isArray(v)) {
    for (const m of v) {
      const marker = readMarker(m);
      if (marker) markers.push(marker);
    }
  }
  return markers;
}

export function readScene(v: unknown): PageScene {
  const s = obj(v) ?? {};
  return {
    markers: readMarkers(s.markers),
    route: readRoute(s.route),
    route2: readRoute(s.route2),
    flyTo: readFlyTo(s.flyTo),
    fitBounds: readBounds(s.fitBounds),
  };
}

/** A partial scene's change: the members it carries, and the main route's progress alone. */
export type SceneUpdate = Partial<PageScene> & { routeProgress?: number };

/**
 * What a scene message changes. A message is a whole scene (a member left out is empty),
 * unless it says `"partial": true`: then it carries only the members that changed since
 * the last one, and a member left out keeps what the page shows. Such a scene may carry
 * `routeProgress` instead of `route`: the taxi moved along the line the page has.
 */
export function readSceneUpdate(v: unknown): SceneUpdate {
  const s = obj(v) ?? {};
  if (s.partial !== true) return readScene(s);
  // Only the members the message carries are read: most carry the progress alone.
  const update: SceneUpdate = {};
  if (Object.hasOwn(s, 'markers')) update.markers = readMarkers(s.markers);
  if (Object.hasOwn(s, 'route')) update.route = readRoute(s.route);
  if (Object.hasOwn(s, 'route2')) update.route2 = readRoute(s.route2);
  if (Object.hasOwn(s, 'flyTo')) update.flyTo = readFlyTo(s.flyTo);
  if (Object.hasOwn(s, 'fitBounds')) update.fitBounds = readBounds(s.fitBounds);
  const progress = num(s.routeProgress);
  if (!Object.hasOwn(s, 'route') && progress !== null) update.routeProgress = progress;
  return update;
}
