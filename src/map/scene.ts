import type { BoundsRequest, CameraTarget, MapEvent, MarkerEntry, RouteEntry, SceneInputs } from './types';

// Entries are copied field by field so that only the members the page knows travel,
// in a fixed order; JSON.stringify leaves out the ones that are undefined.
function markerEntry(m: MarkerEntry): MarkerEntry {
  return {
    id: m.id,
    lat: m.lat,
    lng: m.lng,
    color: m.color,
    title: m.title,
    label: m.label,
    draggable: m.draggable,
  };
}

function routeEntry(r: RouteEntry | null | undefined): RouteEntry | null {
  return r ? { coords: r.coords, progress: r.progress } : null;
}

function cameraTarget(c: CameraTarget | null | undefined): CameraTarget | null {
  return c ? { lat: c.lat, lng: c.lng, zoom: c.zoom } : null;
}

function boundsRequest(b: BoundsRequest | null | undefined): BoundsRequest | null {
  return b ? { coords: b.coords, padding: b.padding, maxZoom: b.maxZoom } : null;
}

/** A scene as the JSON text of each of its members, in the scene's order. */
export type SceneParts = Readonly<Record<string, string>>;

// A route's points keep their array from one ride tick to the next while its progress
// moves: their text is made once per array.
const coordsText = new WeakMap<readonly unknown[], string>();

function lineText(coords: readonly unknown[]): string {
  let text = coordsText.get(coords);
  if (text === undefined) {
    text = JSON.stringify(coords);
    coordsText.set(coords, text);
  }
  return text;
}

function routeText(r: RouteEntry | null): string {
  if (!r) return 'null';
  const coords = lineText(r.coords);
  // As JSON.stringify writes it: a progress that is not given is left out.
  return r.progress === undefined
    ? `{"coords":${coords}}`
    : `{"coords":${coords},"progress":${JSON.stringify(r.progress)}}`;
}

export function buildSceneParts(inputs: SceneInputs): SceneParts {
  return {
    markers: markersPart(inputs.markers),
    route: routePart(inputs.route),
    route2: routePart(inputs.route2),
    flyTo: flyToPart(inputs.flyTo),
    fitBounds: fitBoundsPart(inputs.fitBounds),
  };
}

// Each member's text on its own, so that a host redrawn for one member (the ride's tick
// moves the route's progress alone) writes only that one again.
export const markersPart = (m: SceneInputs['markers']): string => JSON.stringify((m ?? []).map(markerEntry));
export const routePart = (r: SceneInputs['route']): string => routeText(routeEntry(r));
export const flyToPart = (c: SceneInputs['flyTo']): string => JSON.stringify(cameraTarget(c));
export const fitBoundsPart = (b: SceneInputs['fitBounds']): string => JSON.stringify(boundsRequest(b));

/**
 * The main route's line and its progress apart, so that a tick that moves the progress
 * along the same line sends the progress alone. Null when the route has no progress.
 */
export type RouteMotion = { line: string; progress: string };

export function routeMotion(r: SceneInputs['route']): RouteMotion | null {
  if (!r || r.progress === undefined) return null;
  return { line: lineText(r.coords), progress: JSON.stringify(r.progress) };
}

/** The main route's text for a motion: what `routePart` writes for its line at its progress. */
export const routeMotionText = (m: RouteMotion): string => `{"coords":${m.line},"progress":${m.progress}}`;

/** The JSON text of the members named (all of them unless given), in the scene's order. */
export function sceneText(parts: SceneParts, keys: readonly string[] = Object.keys(parts)): string {
  return `{${keys.map((k) => `${JSON.stringify(k)}:${parts[k]}`).join(',')}}`;
}

/**
 * The script the native web view evaluates in the page. JSON is a JavaScript literal;
 * the two line separators are escaped for engines that predate that rule.
 */
export function updateMapScript(sceneJson: string): string {
  const literal = sceneJson.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `if (typeof window.updateMap === 'function') window.updateMap(${literal});\ntrue;`;
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** A page message as an event, or null when it is not one we know in full. */
export function parseMapEvent(data: unknown): MapEvent | null {
  if (typeof data !== 'string') return null;
  let msg: unknown;
  try {
    msg = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isObject(msg)) return null;
  const { event, id, lat, lng } = msg;
  if (event === 'ready') return { event };
  if (!isNumber(lat) || !isNumber(lng)) return null;
  if (event === 'mapClick') return { event, lat, lng };
  if (event !== 'markerDrag' && event !== 'markerClick') return null;
  return typeof id === 'string' ? { event, id, lat, lng } : null;
}
